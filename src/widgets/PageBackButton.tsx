import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { usePage } from '@/routes/PageContext';

/** The back arrow of a page's bar: shown only when a page lies below this one on its stack. */
export function PageBackButton() {
  const entry = usePage();
  if (entry.navigator.entries.indexOf(entry) <= 0) return null;
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Regresar" onClick={() => entry.leave()}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
