import { render } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Registry } from '@/helper/Registry';
import { RegistryContext } from '@/helper/RegistryContext';
import { PlatformServicesContext } from '@/platform/platformServices';
import { createTestPlatformServices, type TestPlatformServices } from '@/platform/testPlatformServices';
import { AppProviders, AppProvidersContext } from '@/providers/AppProviders';
import { LinkRoutesKey } from '@/routes/LinkRoutes';
import { Navigator, type PageEntry } from '@/routes/Navigator';
import { PageContext } from '@/routes/PageContext';
import type { PageDef, PageLoading } from '@/routes/PageDef';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { FeedbackHost } from '@/feedback/FeedbackHost';
import { dialogs } from '@/feedback/Dialogs';
import { Feedback } from '@/feedback/Feedback';
import { loadingOverlay } from '@/feedback/LoadingOverlay';
import { snackbars } from '@/feedback/Snackbars';
import { blankPages } from './blankPages';
import { RecordingLinks } from './recordingLinks';

/** The app's feedback stores, which the host that `renderPage` draws shows. */
export const hostFeedback = new Feedback(loadingOverlay, snackbars, dialogs);

export interface RenderPageOptions {
  /** How many pages lie below the one under test on its stack. */
  below?: number;
  /** Registers what the page looks up (its controller, fakes of its collaborators). */
  bind?: (registry: Registry, services: TestPlatformServices) => void;
  /** The name the page goes by on the stack. */
  name?: string;
  /** The page table's entry the page stands for (its name, and what it opens when it leaves alone). */
  page?: PageDef<never>;
  /** Puts the page at the root of a tab's own stack, inside a tab shell on the test's stack. */
  inTab?: boolean;
  /** The pages' code: every page blank unless the test hands in its own map (`blankPages({ … })`). */
  pages?: PageLoading;
}

/**
 * Renders `element` as the top page of its own navigator, with everything the app root gives a
 * page: a registry of its own (with the app's feedback stores), the platform doubles, the app-wide state objects, the dialog and
 * snackbar host, and a telemetry agent that records.
 */
export function renderPage(
  element: ReactElement,
  {
    below = 0,
    bind,
    page,
    name = page?.name ?? 'probada',
    inTab = false,
    pages = blankPages(),
  }: RenderPageOptions = {},
) {
  const registry = new Registry();
  const services = createTestPlatformServices();
  // The host below draws the app's own feedback stores.
  registry.put(Feedback, hostFeedback);
  const links = new RecordingLinks();
  registry.put(LinkRoutesKey, links);
  bind?.(registry, services);
  const telemetry = services.telemetry;
  DynatraceZuvoProvider.configure(telemetry);
  const providers = new AppProviders(services);
  const navigator = new Navigator({ registry, pages });
  registry.currentPage = () => navigator.innermost().top?.id;
  const Blank: ComponentType = () => null;
  for (let i = 0; i < below; i++) void navigator.push({ component: Blank, name: `debajo-${i}` });
  let entry: PageEntry;
  let tabNavigator: Navigator | undefined;
  if (inTab) {
    void navigator.push({ component: Blank, name: '/tabs' });
    tabNavigator = new Navigator({ registry, owner: navigator.top });
    navigator.setActiveChild(tabNavigator);
    void tabNavigator.push({ component: Blank, name, page });
    entry = tabNavigator.top as PageEntry;
  } else {
    void navigator.push({ component: Blank, name, page });
    entry = navigator.top as PageEntry;
  }
  const result = render(
    <RegistryContext.Provider value={registry}>
      <PlatformServicesContext.Provider value={services}>
        <AppProvidersContext.Provider value={providers}>
          <PageContext.Provider value={entry}>{element}</PageContext.Provider>
          <FeedbackHost />
        </AppProvidersContext.Provider>
      </PlatformServicesContext.Provider>
    </RegistryContext.Provider>,
  );
  return { ...result, services, telemetry, navigator, tabNavigator, entry, registry, links };
}
