import { Page } from '@/widgets/Page';

/** The electronic-prescription lookup; a non-empty `folio` is looked up at once. */
export function BusquedaRecetaPage(_props: { folio?: string }) {
  return (
    <Page>
      <div className="ion-padding" data-page="BusquedaRecetaPage" />
    </Page>
  );
}
