// The bare Ionic React page that the first screen is measured against: one page, Ionic's core CSS.
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <IonApp>
    <IonContent className="ion-padding">
      <main>
        <h1 data-bench="content">Hola</h1>
        <p>Una página de Ionic React sin nada más.</p>
      </main>
    </IonContent>
  </IonApp>,
);
