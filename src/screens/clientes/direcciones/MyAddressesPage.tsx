import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The address book. */
export function MyAddressesPage() {
  return <PlaceholderPage name="MyAddressesPage" />;
}
