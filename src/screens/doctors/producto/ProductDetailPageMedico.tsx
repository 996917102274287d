import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The doctors' product page, opened by the product's SKU. */
export function ProductDetailPageMedico(_props: { sku: string }) {
  return <PlaceholderPage name="ProductDetailPageMedico" />;
}
