/*
 * Draws the root navigator and the feedback host inside three contexts: the registry, the platform
 * services and the app-wide providers. One effect ties the navigator to the world outside React:
 * system back, screen reports, dialog clean-up and the text scale. Its cleanup stops all four
 * listeners, and they are set again if the services or the text scale object change.
 */
import { IonApp } from '@ionic/react';
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { Get } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import { PlatformServicesContext, type PlatformServices } from '@/platform/platformServices';
import { applyClampedTextScale, onResume, type TextScale } from '@/platform/textScale';
import { AppProviders, AppProvidersContext } from '@/providers/AppProviders';
import { NavigatorView } from '@/routes/NavigatorView';
import { rootNavigator } from '@/routes/rootNavigator';
import { listenToSystemBack } from '@/routes/systemBack';
import { DialogAction } from '@/feedback/DialogAction';
import { dialogs } from '@/feedback/Dialogs';
import { LazyFeedbackHost } from '@/feedback/LazyFeedbackHost';

/** The root view: the app-wide state objects around the routed app. */
export function MyApp({ services, textScale }: { services: PlatformServices; textScale: TextScale }) {
  // The initializer function builds the state objects on the first render and later renders reuse
  // them; a plain argument would construct a new set on every render.
  const [providers] = useState(() => new AppProviders(services));

  useEffect(() => () => providers.dispose(), [providers]);

  useEffect(() => {
    // A failure to apply the scale is swallowed here and on resume, so the app carries on with the
    // scale it has.
    void applyClampedTextScale(textScale).catch(() => undefined);
    const stopBack = listenToSystemBack(rootNavigator, () => dialogs.close(DialogAction.cancel));
    // Screen tracking for analytics, then the telemetry agent's navigation report.
    const stopObservers = reaction(
      () => {
        const top = rootNavigator.innermost().top;
        // The entry's own name wins, then the component's displayName, then its function name: an
        // unnamed entry whose component has displayName 'Cart' is reported as 'Cart'. An empty
        // stack gives undefined.
        return top ? (top.name ?? top.route.component.displayName ?? top.route.component.name) : undefined;
      },
      (screen) => {
        // The reaction fires immediately, possibly with no page on the stack, and an empty name is
        // not worth reporting either.
        if (!screen) return;
        void services.analytics.logScreenView(screen);
        services.telemetry.reportNavigation(screen);
      },
      { fireImmediately: true },
    );
    // A new root page (a logout, a shell after sign-in) takes the old pages' dialogs with them.
    const stopDialogs = reaction(
      () => rootNavigator.entries[0],
      () => dialogs.closeAll(),
    );
    // The scale is applied again on resume, since the system setting may have changed while the
    // app was in the background.
    const stopResume = onResume(() => void applyClampedTextScale(textScale).catch(() => undefined));
    return () => {
      stopBack();
      stopObservers();
      stopDialogs();
      stopResume();
    };
  }, [services, textScale]);

  return (
    <RegistryContext.Provider value={Get}>
      <PlatformServicesContext.Provider value={services}>
        <AppProvidersContext.Provider value={providers}>
          <IonApp>
            <NavigatorView navigator={rootNavigator} />
            <LazyFeedbackHost />
          </IonApp>
        </AppProvidersContext.Provider>
      </PlatformServicesContext.Provider>
    </RegistryContext.Provider>
  );
}
