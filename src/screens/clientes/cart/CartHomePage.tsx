import { Page } from '@/widgets/Page';

/** The cart page. */
export function CartHomePage() {
  return (
    <Page>
      <div className="ion-padding" data-page="CartHomePage" />
    </Page>
  );
}
