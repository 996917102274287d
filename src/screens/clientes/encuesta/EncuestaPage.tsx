import { Page } from '@/widgets/Page';

/** The purchase survey about one order; `ordenId` is empty when the message named none. */
export function EncuestaPage(_props: { ordenId: string }) {
  return (
    <Page>
      <div className="ion-padding" data-page="EncuestaPage" />
    </Page>
  );
}
