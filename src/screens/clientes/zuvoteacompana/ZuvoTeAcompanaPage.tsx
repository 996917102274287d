import { Page } from '@/widgets/Page';

/** The home of the treatment-accompaniment programme. */
export function ZuvoTeAcompanaPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="ZuvoTeAcompanaPage" />
    </Page>
  );
}
