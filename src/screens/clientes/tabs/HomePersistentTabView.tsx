import { Page } from '@/widgets/Page';

/** The customer tab shell. */
export function HomePersistentTabView() {
  return (
    <Page>
      <div className="ion-padding" data-page="HomePersistentTabView" />
    </Page>
  );
}
