import { IonToolbar } from '@ionic/react';
import { Page } from './Page';
import { PageBackButton } from './PageBackButton';

/**
 * The frame of a page still to be built: a bar with the back arrow whenever a page lies below it
 * on its stack. At the root of a tab (under the search header) it draws only its content.
 */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <Page
      header={
        <IonToolbar>
          <PageBackButton />
        </IonToolbar>
      }
    >
      <div className="ion-padding" data-page={name} />
    </Page>
  );
}
