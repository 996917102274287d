import { Page } from '@/widgets/Page';

/** The orders tab. */
export function OrdersPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="OrdersPage" />
    </Page>
  );
}
