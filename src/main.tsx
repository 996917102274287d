import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@/theme/variables.css';
import { startApp, Startup } from '@/app/Startup';
import { appPageLoading } from '@/app/firstPageLoaders';
import { firebaseOptionsOf, settings } from '@/constants/settings';
import { Get } from '@/helper/Registry';
import { createDeviceServices } from '@/platform/platformServices';
import { deviceTextScale, FakeTextScale } from '@/platform/textScale';
import { attachRoot } from '@/routes/rootNavigator';
import { Dimensions } from '@/utils/Dimensions';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';

// Settings are validated first: a bad build stops here, naming the variable.
settings();
// Known when the app is built, so that a device build carries neither the doubles nor the bridge.
const withDoubles = import.meta.env.VITE_ADAPTERS === 'test';
const testing =
  withDoubles || import.meta.env.DEV
    ? { ...(await import('@/platform/testPlatformServices')), ...(await import('@/app/testHooks')) }
    : undefined;
// Chosen when the app is built, so that a test build carries only its doubles. A device build
// without a Firebase app for its platform runs its cloud ports without the cloud, and says so.
const services =
  testing && withDoubles
    ? testing.createTestPlatformServices()
    : createDeviceServices(firebaseOptionsOf(settings()));
// The root stack loads pages from the app's loader map, and pages leaving it take their registry
// objects with them.
attachRoot(Get, appPageLoading());
// Every screen area opens its actions on this agent.
DynatraceZuvoProvider.configure(services.telemetry);
const textScale = withDoubles ? new FakeTextScale() : deviceTextScale;
const startupSteps: string[] = [];
if (testing) {
  testing.exposeTestBridge(services);
  if (window.__testBridge)
    Object.assign(window.__testBridge, { app: testing.appTestHooks(startupSteps), textScale });
}

// Errors that escape the app go to the telemetry agent.
window.addEventListener('error', (event) => services.telemetry.reportCrash(event.error ?? event.message));
window.addEventListener('unhandledrejection', (event) => services.telemetry.reportCrash(event.reason));

setupIonicReact({ mode: 'md', swipeBackEnabled: false });
// Measured while the page is empty: a page reading them later needs no layout of its own.
Dimensions.measure();

const onStep = (step: string) => startupSteps.push(step);
// The sequence starts at once; the first render only waits for it.
const firstRun = startApp({ services, onStep });
// Startup reports a failed run and offers the retry: it is no escaped error.
firstRun.catch(() => undefined);
const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  <StrictMode>
    <Startup services={services} textScale={textScale} onStep={onStep} firstRun={firstRun} />
  </StrictMode>,
);
