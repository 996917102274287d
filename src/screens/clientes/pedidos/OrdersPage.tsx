import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The orders tab. */
export function OrdersPage() {
  return <PlaceholderPage name="OrdersPage" />;
}
