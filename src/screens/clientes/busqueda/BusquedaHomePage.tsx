import { Page } from '@/widgets/Page';

/** The product search. */
export function BusquedaHomePage() {
  return (
    <Page>
      <div className="ion-padding" data-page="BusquedaHomePage" />
    </Page>
  );
}
