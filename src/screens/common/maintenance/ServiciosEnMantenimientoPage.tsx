import { Page } from '@/widgets/Page';

/** The maintenance page. */
export function ServiciosEnMantenimientoPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="ServiciosEnMantenimientoPage" />
    </Page>
  );
}
