import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** Which programme the detail shows: the one a link named (`id`) when set, else `idPrograma`. */
export interface ProgramasLealtadDetalleArgs {
  id?: number;
  idPrograma?: number;
}

/** The detail of one doctors' loyalty programme. */
export function ProgramasLealtadDetalle(_props: ProgramasLealtadDetalleArgs) {
  return <PlaceholderPage name="ProgramasLealtadDetalle" />;
}
