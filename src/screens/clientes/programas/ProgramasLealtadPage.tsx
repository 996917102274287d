import { Page } from '@/widgets/Page';

/** The customer's loyalty programmes: their own and those to discover. */
export function ProgramasLealtadPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="ProgramasLealtadPage" />
    </Page>
  );
}
