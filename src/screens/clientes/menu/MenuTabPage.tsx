import { Page } from '@/widgets/Page';

/** The menu tab: the way to the secondary features. */
export function MenuTabPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="MenuTabPage" />
    </Page>
  );
}
