// A signed-in customer for the benchmark's cases: the store a sign-in leaves, a sandbox state of
// the case's own (so that what one case seeds never shows in another), and the server's cart.
import { randomUUID } from 'node:crypto';
import type { Browser, BrowserContext } from '@playwright/test';
import { APIType } from '../../src/api/APIType';
import { apiPath } from '../../src/api/routeTable';
import { cuentas } from '../../sandbox/data/cuentas';
import { productos, type Producto } from '../../sandbox/data/catalogo';
import { SANDBOX_KEY_COOKIE, SANDBOX_KEY_HEADER } from '../../sandbox/sandboxKey';
import { PHONE } from './firstScreen';

const CUSTOMER = 'paciente@quelora.mx';

export interface Customer {
  context: BrowserContext;
  /** Calls the sandbox as another device of the customer, in the case's own state. */
  api(path: string, body: unknown): Promise<unknown>;
}

function account() {
  const found = cuentas.find((c) => c.correo === CUSTOMER);
  if (!found) throw new Error(`El sandbox no tiene la cuenta ${CUSTOMER}`);
  return found;
}

/**
 * A phone's browser context whose store holds what an accepted sign-in leaves, on a device that
 * has seen the onboarding, talking to a sandbox state of its own.
 */
export async function signedInCustomer(browser: Browser, url: string): Promise<Customer> {
  const { token, empleado, embajador } = account();
  const key = `bench-${randomUUID()}`;
  const context = await browser.newContext(PHONE);
  await context.addCookies([{ name: SANDBOX_KEY_COOKIE, value: key, url }]);
  const stored = {
    obShowed: 'true',
    userToken: token,
    isLogged: true,
    doctor: false,
    empleado: empleado ? 'true' : 'false',
    embajador: embajador ? 'true' : 'false',
    'zuvo-device-id': randomUUID(),
  };
  await context.addInitScript((keys: Record<string, unknown>) => {
    if (localStorage.getItem('bench.seeded') !== null) return;
    localStorage.clear();
    // The store keeps each value as JSON under Capacitor's prefix.
    for (const [name, value] of Object.entries(keys))
      localStorage.setItem(`CapacitorStorage.${name}`, JSON.stringify(value));
    localStorage.setItem('bench.seeded', 'true');
  }, stored);
  const api = async (path: string, body: unknown) => {
    const answer = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        [SANDBOX_KEY_HEADER]: key,
      },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as unknown;
  };
  return { context, api };
}

const inStock = (p: Producto) => p.disponible && p.conInventario && p.existencia > 0;

/**
 * Fills the customer's server cart with `lines` products, as another device would: the seeded
 * catalogue's own products first (prescriptions, loyalty programmes), then the long assortment.
 */
export async function seedCart(customer: Customer, lines: number): Promise<void> {
  const chosen = productos.filter(inStock).slice(0, lines);
  if (chosen.length < lines) throw new Error(`El catálogo tiene solo ${chosen.length} productos disponibles`);
  const answer = (await customer.api(apiPath(APIType.addProdutLoteToCart), {
    productos: chosen.map((p) => ({ sku: p.sku, cantidad: 1, importe: p.precio })),
  })) as { correcto?: boolean; mensaje?: string };
  if (answer.correcto !== true) throw new Error(`El sandbox no llenó el carrito: ${answer.mensaje ?? ''}`);
}

/** Longest main-thread tasks, recorded from the page's start in `window.__longTasks`. */
export const LONG_TASKS = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface Task {
  start: number;
  duration: number;
}

/** The longest task and the count over 50 ms among `tasks` that started at or after `from`. */
export function longTasks(
  tasks: readonly Task[],
  from: number,
  to = Infinity,
): { longest: number; over50: number } {
  const during = tasks.filter((t) => t.start >= from && t.start < to);
  return {
    longest: Math.max(0, ...during.map((t) => t.duration)),
    over50: during.filter((t) => t.duration > 50).length,
  };
}
