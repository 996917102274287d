import { Page } from '@/widgets/Page';

/** The doctors' product page, opened by the product's SKU. */
export function ProductDetailPageMedico(_props: { sku: string }) {
  return (
    <Page>
      <div className="ion-padding" data-page="ProductDetailPageMedico" />
    </Page>
  );
}
