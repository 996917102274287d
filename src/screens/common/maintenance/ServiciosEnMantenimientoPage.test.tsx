import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings, parseSettings, type Platform } from '@/constants/settings';
import { Get } from '@/helper/Registry';
import {
  createTestPlatformServices,
  PlatformServicesContext,
  type PlatformServices,
  type TestPlatformServices,
} from '@/platform/platformServices';
import type { PageEntry } from '@/routes/Navigator';
import { PageContext } from '@/routes/PageContext';
import { rootNavigator } from '@/routes/rootNavigator';
import { AuthenticationManager } from '@/services/AuthenticationManager';
import { restStack } from '@/test/fakes';
import { captureDevLog } from '@/utils/devLog';
import {
  CUSTOMER_SHELL_NAME,
  DOCTOR_SHELL_NAME,
  ServiciosEnMantenimientoPage,
} from './ServiciosEnMantenimientoPage';

const PATH = 'configEvents/mantenimiento_qa';
const MAINTENANCE = 'mantenimiento';
const initialSettings = parseSettings(import.meta.env);

const DOCTOR = { userToken: 'tok-medico', doctor: true };
const CUSTOMER = { userToken: 'tok-paciente', doctor: false };

/** Renders the page as the only page of the root navigator, with a session built from `keys`. */
async function mount(services: PlatformServices, keys: Record<string, string | boolean> = {}) {
  const session = await restStack(keys);
  Get.put(AuthenticationManager, session.auth);
  void rootNavigator.offAll({ component: (() => null) as ComponentType, name: MAINTENANCE });
  const view = render(
    <PlatformServicesContext.Provider value={services}>
      <PageContext.Provider value={rootNavigator.top as PageEntry}>
        <ServiciosEnMantenimientoPage />
      </PageContext.Provider>
    </PlatformServicesContext.Provider>,
  );
  return { ...view, session };
}

/** The page with the platform doubles, once it follows the maintenance document. */
async function openPage(keys: Record<string, string | boolean> = {}) {
  const services: TestPlatformServices = createTestPlatformServices();
  const view = await mount(services, keys);
  const live = services.liveDocument;
  // The subscription starts after a zero delay.
  await waitFor(() => expect(live.watcherCount(PATH)).toBe(1));
  return { ...view, live, services };
}

const stackNames = () => rootNavigator.entries.map((e) => e.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => overrideSettings({ ...initialSettings, platform: 'android' }));
afterEach(() => {
  Get.reset();
  overrideSettings(initialSettings);
});

describe('ServiciosEnMantenimientoPage leaving maintenance', () => {
  it.each([
    ['a signed-in doctor', DOCTOR, DOCTOR_SHELL_NAME],
    ['a signed-in customer', CUSTOMER, CUSTOMER_SHELL_NAME],
    ['a guest', {}, CUSTOMER_SHELL_NAME],
    // The doctor flag alone, without a session, is no signed-in doctor.
    ['a guest with a stale doctor flag', { doctor: true }, CUSTOMER_SHELL_NAME],
  ])('sends %s to the right shell when the flag turns false, and stops following', async (_, keys, shell) => {
    const { live } = await openPage(keys);
    live.emit(PATH, { activoAndroid: true, activoIphone: true });
    await settle();
    expect(stackNames()).toEqual([MAINTENANCE]);

    live.emit(PATH, { activoAndroid: false, activoIphone: true });
    await waitFor(() => expect(stackNames()).toEqual([shell]));
    expect(live.watcherCount(PATH)).toBe(0);
  });

  it('reads the session when maintenance ends, not when the page opened', async () => {
    const { live, session } = await openPage();
    await session.backend.set('userToken', JSON.stringify('tok-medico'));
    await session.backend.set('doctor', JSON.stringify(true));
    live.emit(PATH, { activoAndroid: false, activoIphone: false });
    await waitFor(() => expect(stackNames()).toEqual([DOCTOR_SHELL_NAME]));
  });

  it('leaves at once when maintenance is already off as the page opens', async () => {
    const { live } = await openPage(CUSTOMER);
    live.emit(PATH, { activoAndroid: false, activoIphone: false });
    await waitFor(() => expect(stackNames()).toEqual([CUSTOMER_SHELL_NAME]));
  });

  it('replaces the stack once, even when a snapshot arrives after it stopped following', async () => {
    // Snapshots already queued may still be delivered after unsubscribing.
    const late: ((fields: Record<string, unknown> | undefined) => void)[] = [];
    const liveDocument = {
      watch: (_path: string, onSnapshot: (fields: Record<string, unknown> | undefined) => void) => {
        late.push(onSnapshot);
        return () => undefined;
      },
    };
    await mount({ ...createTestPlatformServices(), liveDocument }, CUSTOMER);
    await waitFor(() => expect(late).toHaveLength(1));
    const offAll: string[] = [];
    const original = rootNavigator.offAll.bind(rootNavigator);
    rootNavigator.offAll = (route) => {
      offAll.push(route.name ?? '');
      return original(route);
    };
    try {
      late[0]?.({ activoAndroid: false });
      late[0]?.({ activoAndroid: false });
      await waitFor(() => expect(stackNames()).toEqual([CUSTOMER_SHELL_NAME]));
      await settle();
      expect(offAll).toEqual([CUSTOMER_SHELL_NAME]);
    } finally {
      rootNavigator.offAll = original;
    }
  });

  it.each<[string, Platform, Record<string, unknown> | undefined]>([
    ['the document was deleted', 'android', undefined],
    ['the flag is missing', 'android', { activoIphone: false }],
    ['the flag is not a boolean', 'android', { activoAndroid: 'false', activoIphone: false }],
    ['the flag is null', 'android', { activoAndroid: null, activoIphone: false }],
    ['on Android only "activoAndroid" counts', 'android', { activoAndroid: true, activoIphone: false }],
    ['on iOS only "activoIphone" counts', 'ios', { activoAndroid: false, activoIphone: true }],
  ])('stays when %s', async (_, platform, fields) => {
    overrideSettings({ platform });
    const { live } = await openPage(CUSTOMER);
    live.emit(PATH, fields);
    await settle();
    expect(stackNames()).toEqual([MAINTENANCE]);
    expect(live.watcherCount(PATH)).toBe(1);
  });

  it('leaves on iOS when "activoIphone" turns false', async () => {
    overrideSettings({ platform: 'ios' });
    const { live } = await openPage(CUSTOMER);
    live.emit(PATH, { activoAndroid: true, activoIphone: false });
    await waitFor(() => expect(stackNames()).toEqual([CUSTOMER_SHELL_NAME]));
  });

  it('stays and logs "Listen failed: " when the subscription fails', async () => {
    const log = captureDevLog();
    try {
      const { live } = await openPage(CUSTOMER);
      live.fail(PATH, new Error('permission-denied'));
      await settle();
      expect(stackNames()).toEqual([MAINTENANCE]);
      expect(log.text()).toContain('Listen failed: Error: permission-denied');
    } finally {
      log.detach();
    }
  });

  it('follows the production document in a production build', async () => {
    overrideSettings({ apiBaseUrl: 'https://api.quelora.com.mx', apiProductionLabel: 'api.quelora.com.mx' });
    const services = createTestPlatformServices();
    await mount(services);
    await waitFor(() => expect(services.liveDocument.watchedPaths).toEqual(['configEvents/mantenimiento']));
  });

  it('cancels the subscription when the page closes', async () => {
    const { live, unmount } = await openPage(CUSTOMER);
    unmount();
    expect(live.watcherCount(PATH)).toBe(0);
    live.emit(PATH, { activoAndroid: false });
    await settle();
    expect(stackNames()).toEqual([MAINTENANCE]);
  });

  it('never subscribes when it closes within the zero delay', async () => {
    const services = createTestPlatformServices();
    const { unmount } = await mount(services);
    unmount();
    await settle();
    expect(services.liveDocument.watchedPaths).toEqual([]);
  });
});

describe('ServiciosEnMantenimientoPage content', () => {
  it('tells the user the app is in maintenance and how to order meanwhile', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: 'APLICACIÓN EN MANTENIMIENTO' })).toBeTruthy();
    expect(
      screen.getByText(/Actualmente nos encontramos\s+realizando mejoras en la aplicación/),
    ).toBeTruthy();
    expect(screen.getByText('Comunícate').tagName).toBe('B');
    expect(screen.getByText('para programar tu pedido').tagName).toBe('B');
    expect(screen.getByRole('img', { name: 'Quelora' }).getAttribute('src')).toMatch(
      /assets\/image\/logo-white\.png$/,
    );
  });

  it.each([
    ['Realizar llamada', 'tel:5215587654321', 'platformDefault'],
    ['WhatsApp', 'https://api.whatsapp.com/send/?phone=5215587654321&app_absent=1', 'externalApplication'],
  ])('"%s" opens %s', async (name, url, mode) => {
    overrideSettings({ customerServicePhone: '5512345678', customerServiceWhatsApp: '5215587654321' });
    const { services } = await openPage();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(services.launcher.launched).toEqual([{ url, mode }]);
  });
});
