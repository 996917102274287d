import { Page } from '@/widgets/Page';

/** The customer tab shell; `home` opens it on the home tab. */
export function HomePersistentTabView(_props: { home?: boolean }) {
  return (
    <Page>
      <div className="ion-padding" data-page="HomePersistentTabView" />
    </Page>
  );
}
