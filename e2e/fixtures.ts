// What every browser journey starts from: its own sandbox state, a fresh app with a seeded store,
// and a signed-in user without the form.
import { randomUUID } from 'node:crypto';
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { cuentas } from '../sandbox/data/cuentas';
import { APIType } from '../src/api/APIType';
import { apiPath } from '../src/api/routeTable';
import { SANDBOX_KEY_COOKIE, SANDBOX_KEY_HEADER } from '../sandbox/sandboxKey';
import type { FormPart, ScenarioPatch } from '../sandbox/state';
import { RETURNING_DEVICE, waitForApp } from './helpers';

export { expect };

/** What the key-value store holds, by key; each value is stored as JSON. */
export type StoredKeys = Record<string, string | boolean>;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The parts of a multipart body, in the order they were sent. */
  parts?: FormPart[];
}

/** The test's own sandbox state. */
export interface SandboxApi {
  readonly key: string;
  /** The API requests this test's app and calls made, in order. */
  log(): Promise<LoggedRequest[]>;
  scenario(patch: ScenarioPatch): Promise<void>;
}

export type Role = 'paciente' | 'medico' | 'empleado';

/** Exactly what an accepted sign-in leaves in the store, on a device that has seen the onboarding. */
export interface StoredSession extends StoredKeys {
  obShowed: 'true';
  userToken: string;
  isLogged: true;
  doctor: boolean;
  empleado: 'true' | 'false';
  embajador: 'true' | 'false';
  'zuvo-device-id': string;
}

const ACCOUNTS: Record<Role, string> = {
  paciente: 'paciente@quelora.mx',
  medico: 'medico@quelora.mx',
  empleado: 'empleado@quelora.mx',
};

/** The stored session of one of the sandbox's seeded accounts. */
export function sessionKeys(role: Role): StoredSession {
  const account = cuentas.find((c) => c.correo === ACCOUNTS[role]);
  if (!account) throw new Error(`El sandbox no tiene la cuenta de ${role}`);
  return {
    ...RETURNING_DEVICE,
    userToken: account.token,
    isLogged: true,
    doctor: account.tipo !== 'Paciente',
    empleado: account.empleado ? 'true' : 'false',
    embajador: account.embajador ? 'true' : 'false',
    'zuvo-device-id': randomUUID(),
  };
}

/** Puts a line in a seeded account's server cart, as another device of the customer would. */
export async function seedServerCart(
  request: APIRequestContext,
  role: Role,
  line: { sku: string; cantidad: number; importe: number },
): Promise<void> {
  const answer = await request.post(apiPath(APIType.addProdutToCart), {
    data: line,
    headers: { authorization: `Bearer ${sessionKeys(role).userToken}` },
  });
  expect(answer.ok()).toBe(true);
}

/** Attaches a prescription photo to a line of a seeded account's server cart, as another device would. */
export async function seedPrescription(request: APIRequestContext, role: Role, sku: string): Promise<void> {
  const answer = await request.post(apiPath(APIType.subirReceta), {
    multipart: {
      Sku: sku,
      RecetaMedica: { name: 'receta.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(2_048) },
    },
    headers: { authorization: `Bearer ${sessionKeys(role).userToken}` },
  });
  expect(await answer.json()).toMatchObject({ correcto: true });
}

/** The page a stored session opens on. */
export const shellPage = (session: StoredSession) =>
  session.doctor ? 'DoctorPersistentNavPage' : 'HomePersistentTabView';

/** What the device finds published when the app starts. */
export interface AppStart {
  /** Remote Config values, there before the app's first fetch. */
  remoteConfig?: Record<string, string>;
}

interface Fixtures {
  sandboxKey: string;
  sandbox: SandboxApi;
  /** Opens the app, once per test, on a device whose store holds exactly `keys`. */
  openApp: (keys?: StoredKeys, start?: AppStart) => Promise<void>;
  /** Opens the app signed in as the seeded account of `role`, on its shell. */
  signedIn: (role: Role, start?: AppStart) => Promise<StoredSession>;
}

// Marks the device as seeded, outside the store's prefix, so that a reload keeps what the app stored.
const SEEDED_MARK = 'e2e.seeded';

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  sandboxKey: async ({}, use) => use(randomUUID()),

  // The browser context carries the key as a cookie: app and API share one origin, so the app's own
  // requests pick the test's state without the app knowing.
  context: async ({ context, sandboxKey, baseURL }, use) => {
    await context.addCookies([{ name: SANDBOX_KEY_COOKIE, value: sandboxKey, url: origin(baseURL) }]);
    await use(context);
  },

  request: async ({ playwright, sandboxKey, baseURL }, use) => {
    const request = await playwright.request.newContext({
      baseURL: origin(baseURL),
      extraHTTPHeaders: { [SANDBOX_KEY_HEADER]: sandboxKey },
    });
    await use(request);
    await request.dispose();
  },

  sandbox: async ({ request, sandboxKey }, use) => use(sandboxApi(request, sandboxKey)),

  openApp: async ({ page, baseURL }, use) => {
    let opened = false;
    await use(async (keys = {}, start = {}) => {
      if (opened)
        throw new Error('openApp abre la app una vez por prueba; recarga la página para reiniciarla');
      opened = true;
      // Runs before the app's own scripts on every load of the page, and seeds the store once.
      await page.addInitScript(
        ({ appOrigin, stored, mark, remoteConfig }) => {
          if (window !== window.top || location.origin !== appOrigin) return;
          (window as { __testRemoteConfig?: Record<string, string> }).__testRemoteConfig = remoteConfig;
          if (localStorage.getItem(mark) !== null) return;
          localStorage.clear();
          // The store keeps each value as JSON under Capacitor's prefix.
          for (const [key, value] of Object.entries(stored))
            localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
          localStorage.setItem(mark, 'true');
        },
        {
          appOrigin: origin(baseURL),
          stored: keys,
          mark: SEEDED_MARK,
          remoteConfig: start.remoteConfig ?? {},
        },
      );
      await page.goto('/');
      await waitForApp(page);
    });
  },

  signedIn: async ({ openApp, page }, use) => {
    await use(async (role, start) => {
      const session = sessionKeys(role);
      await openApp(session, start);
      await expect(page.locator(`[data-page="${shellPage(session)}"]`)).toBeVisible();
      return session;
    });
  },
});

function origin(baseURL: string | undefined): string {
  if (baseURL === undefined) throw new Error('Las pruebas de navegador necesitan baseURL');
  return new URL(baseURL).origin;
}

function sandboxApi(request: APIRequestContext, key: string): SandboxApi {
  return {
    key,
    log: async () => {
      const answer = await request.get('/__sandbox/log');
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as LoggedRequest[];
    },
    scenario: async (patch) => {
      const answer = await request.post('/__sandbox/scenario', { data: patch });
      expect(answer.ok(), await answer.text()).toBe(true);
    },
  };
}
