import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The "Beneficios" tab of both tab shells: the loyalty programmes. */
export function ProgramasLealtadPagina() {
  return <PlaceholderPage name="ProgramasLealtadPagina" />;
}
