import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The first page of registration. */
export function RegisterPage() {
  return <PlaceholderPage name="RegisterPage" />;
}
