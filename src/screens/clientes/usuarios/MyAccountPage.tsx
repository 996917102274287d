import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The signed-in user's account. */
export function MyAccountPage() {
  return <PlaceholderPage name="MyAccountPage" />;
}
