import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The user's profile: the identified user's shortcuts, or a guest's invitation to sign in. */
export function PerfilTabPage() {
  return <PlaceholderPage name="PerfilTabPage" />;
}
