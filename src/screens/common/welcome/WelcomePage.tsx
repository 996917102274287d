import { useEffect } from 'react';
import { Page } from '@/widgets/Page';

/** The start-up gate and its welcome buttons. */
export function WelcomePage() {
  // The benchmark measures the time to this first render.
  useEffect(() => void performance.mark('welcome-rendered'), []);
  return (
    <Page>
      <div className="ion-padding" data-page="WelcomePage">
        <h1>Bienvenido a Quelora</h1>
      </div>
    </Page>
  );
}
