import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The cart page. */
export function CartHomePage() {
  return <PlaceholderPage name="CartHomePage" />;
}
