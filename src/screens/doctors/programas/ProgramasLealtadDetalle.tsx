import { Page } from '@/widgets/Page';

/** Which programme the detail shows: the one a link named (`id`) when set, else `idPrograma`. */
export interface ProgramasLealtadDetalleArgs {
  id?: number;
  idPrograma?: number;
}

/** The detail of one doctors' loyalty programme. */
export function ProgramasLealtadDetalle(_props: ProgramasLealtadDetalleArgs) {
  return (
    <Page>
      <div className="ion-padding" data-page="ProgramasLealtadDetalle" />
    </Page>
  );
}
