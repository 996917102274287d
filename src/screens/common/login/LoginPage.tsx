import { Page } from '@/widgets/Page';

/** The sign-in page. */
export function LoginPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="LoginPage" />
    </Page>
  );
}
