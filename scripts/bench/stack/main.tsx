// The least a first screen of the app's stack weighs: the libraries every start of the app runs
// (React, Ionic React with the nav its pages live in, MobX and its React binding, axios for the
// gate's reads, Capacitor's core), Ionic's style sheets and the app's fonts in the two weights the
// first screen draws, and nothing of the app itself.
import { Capacitor } from '@capacitor/core';
import { IonApp, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '../../../src/theme/fonts.css';

setupIonicReact({ mode: 'md' });

const gate = makeAutoObservable({ read: false });
const documentUrl = `${import.meta.env.VITE_FIRESTORE_URL}/v1/projects/quelora-sandbox/databases/(default)/documents/configEvents/mantenimiento`;
void axios.get(documentUrl).finally(() => (gate.read = true));

const Content = observer(function Content() {
  return (
    <IonContent className="ion-padding">
      <main style={{ fontFamily: 'Roboto, sans-serif' }}>
        <h1 data-bench="content" style={{ fontWeight: 700 }}>
          Hola
        </h1>
        <p style={{ fontWeight: 300 }}>
          {gate.read ? 'Leído' : 'Leyendo'} en {Capacitor.getPlatform()}.
        </p>
      </main>
    </IonContent>
  );
});

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <IonApp>
    <IonNav root={() => <Content />} />
  </IonApp>,
);
