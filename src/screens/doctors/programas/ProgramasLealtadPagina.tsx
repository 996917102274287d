import { Page } from '@/widgets/Page';

/** The "Beneficios" tab of both tab shells: the loyalty programmes. */
export function ProgramasLealtadPagina() {
  return (
    <Page>
      <div className="ion-padding" data-page="ProgramasLealtadPagina" />
    </Page>
  );
}
