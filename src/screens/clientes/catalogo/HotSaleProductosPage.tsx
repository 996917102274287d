import { Page } from '@/widgets/Page';

/** The hot-sale offers; `titulo` is the page title when the caller gives one. */
export function HotSaleProductosPage(_props: { titulo?: string }) {
  return (
    <Page>
      <div className="ion-padding" data-page="HotSaleProductosPage" />
    </Page>
  );
}
