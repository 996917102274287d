import { Page } from '@/widgets/Page';

/** A product's detail page, opened by its SKU and id. */
export function ProductDetailPage(_props: { sku: string; idProducto: number }) {
  return (
    <Page>
      <div className="ion-padding" data-page="ProductDetailPage" />
    </Page>
  );
}
