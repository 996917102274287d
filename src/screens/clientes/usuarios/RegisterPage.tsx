import { Page } from '@/widgets/Page';

/** The first page of registration. */
export function RegisterPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="RegisterPage" />
    </Page>
  );
}
