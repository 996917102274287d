import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The delivery method page, the first checkout step after the cart. */
export function DeliveryXAddressPage() {
  return <PlaceholderPage name="DeliveryXAddressPage" />;
}
