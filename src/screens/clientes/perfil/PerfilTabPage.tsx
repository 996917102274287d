import { Page } from '@/widgets/Page';

/** The user's profile: the identified user's shortcuts, or a guest's invitation to sign in. */
export function PerfilTabPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="PerfilTabPage" />
    </Page>
  );
}
