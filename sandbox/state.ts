import { categorias, productos, type Categoria, type Producto } from './data/catalogo';
import type { AddressJson } from '@/models/clientes/AddressModel';
import { cuentas, type Cuenta } from './data/cuentas';
import { direccionesIniciales } from './data/direcciones';

export type Headers = Record<string, string | string[] | undefined>;

/** One part of a multipart body: a text field with its value, or a file with its name and size. */
export interface FormPart {
  name: string;
  value?: string;
  filename?: string;
  type?: string;
  /** Bytes of the value or of the file. */
  size: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Headers;
  body: unknown;
  /** The parts of a multipart body, in the order they were sent. */
  parts?: FormPart[];
}

/** A forced answer for one endpoint, checked before normal routing. */
export interface Failure {
  /** Exact request path, e.g. "/api/zuvo-cms/Banners/ListarTodos". */
  path: string;
  /** Any method when absent. */
  method?: string;
  status: number;
  /** A text is sent as is; anything else as JSON. Absent: a failure envelope with the status. */
  body?: unknown;
  contentType?: string;
  /** How many more requests it answers; forever when absent. */
  times?: number;
  /** Answers this much later (a slow service, for races). */
  delayMs?: number;
}

export interface Scenario {
  failures: Failure[];
  maintenance?: boolean;
  minimumVersion?: string;
}

export interface ScenarioPatch {
  failures?: Failure[];
  /** null switches the setting back to its default. */
  maintenance?: boolean | null;
  minimumVersion?: string | null;
}

/** What one signed-in account has done in this sandbox run. */
export interface Session {
  /** Push tokens by device id. */
  deviceTokens: Map<string, string>;
  /** Devices whose tokens were removed (sign-out). */
  removedDevices: Set<string>;
  /** The account's server-side cart. */
  cart: ServerCart;
  /** The account's address book, in the order the server lists it. */
  addresses: AddressJson[];
  /** The number part of the next address id the server gives. */
  nextAddressId: number;
}

/** A cart as the server keeps it: quantities by SKU, in the order they were added. */
export interface ServerCart {
  lines: { sku: string; cantidad: number }[];
  /** The loyalty cards of the last benefits calculation. */
  tarjetas: { sku: string | null; numeroTarjeta: string | null }[];
  beneficiosCalculados: boolean;
  /** The prescription photo uploaded for a line, by SKU. */
  recetas: Map<string, RecetaCargada>;
}

export interface RecetaCargada {
  /** The file's name as the customer's device sent it. */
  nombreArchivoOriginal: string;
  tipo: string;
  tamano: number;
}

export interface SandboxState {
  log: LoggedRequest[];
  scenario: Scenario;
  accounts: Cuenta[];
  categorias: Categoria[];
  productos: Producto[];
  /** Keyed by bearer token. */
  sessions: Map<string, Session>;
}

export function createState(): SandboxState {
  return {
    log: [],
    scenario: { failures: [] },
    // Copies, so that what one run changes never leaks into the next.
    accounts: structuredClone([...cuentas]),
    categorias: structuredClone([...categorias]),
    productos: structuredClone([...productos]),
    sessions: new Map(),
  };
}

/**
 * The default state plus one state per key, each created seeded on first use. Beyond `capacity`
 * keyed states the least recently used one is dropped, so a long run cannot grow without end; a
 * test's own state is in use while it runs, so it is never the one dropped.
 */
export class SandboxStates {
  readonly default: SandboxState = createState();
  private readonly keyed = new Map<string, SandboxState>();

  constructor(readonly capacity = 100) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new Error(`Capacidad inválida: ${capacity}`);
  }

  /** The default state without a key; the key's own state otherwise. */
  forKey(key: string | undefined): SandboxState {
    if (key === undefined) return this.default;
    let state = this.keyed.get(key);
    if (state) this.keyed.delete(key);
    else state = createState();
    // Re-inserted last: the map's order is the order of last use.
    this.keyed.set(key, state);
    for (const oldest of this.keyed.keys()) {
      if (this.keyed.size <= this.capacity) break;
      this.keyed.delete(oldest);
    }
    return state;
  }

  /** The key's state if it exists, without creating it or counting a use. */
  peek(key: string): SandboxState | undefined {
    return this.keyed.get(key);
  }

  /** How many keyed states are kept. */
  get size(): number {
    return this.keyed.size;
  }
}

/** Back to the seed, in place: whoever holds the state object keeps a valid reference. */
export function resetState(state: SandboxState): void {
  Object.assign(state, createState());
}

export function setScenario(state: SandboxState, patch: ScenarioPatch): void {
  const { scenario } = state;
  if (patch.failures) scenario.failures.push(...patch.failures.map((f) => ({ ...f })));
  if (patch.maintenance !== undefined) {
    if (patch.maintenance === null) delete scenario.maintenance;
    else scenario.maintenance = patch.maintenance;
  }
  if (patch.minimumVersion !== undefined) {
    if (patch.minimumVersion === null) delete scenario.minimumVersion;
    else scenario.minimumVersion = patch.minimumVersion;
  }
}

/**
 * The first failure that matches the request, counted as used. Paths match exactly, either as
 * received or percent-decoded; methods without regard to case.
 */
export function takeFailure(state: SandboxState, method: string, path: string): Failure | undefined {
  const decoded = safeDecode(path);
  const failures = state.scenario.failures;
  const index = failures.findIndex(
    (f) =>
      (f.path === path || f.path === decoded) &&
      (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()),
  );
  const failure = failures[index];
  if (!failure) return undefined;
  if (failure.times !== undefined) {
    failure.times -= 1;
    if (failure.times <= 0) failures.splice(index, 1);
  }
  return failure;
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The account behind an "Authorization: Bearer <token>" header, if any. */
export function accountForToken(state: SandboxState, authorization: string | undefined): Cuenta | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  const token = match?.[1];
  return token === undefined ? undefined : state.accounts.find((a) => a.token === token);
}

export function sessionFor(state: SandboxState, account: Cuenta): Session {
  let session = state.sessions.get(account.token);
  if (!session) {
    const seeds = direccionesIniciales.get(account.correo) ?? [];
    session = {
      deviceTokens: new Map(),
      removedDevices: new Set(),
      cart: { lines: [], tarjetas: [], beneficiosCalculados: false, recetas: new Map() },
      addresses: seeds.map((seed, i) => ({ id: `dir-${i + 1}`, ...structuredClone(seed) })),
      nextAddressId: seeds.length + 1,
    };
    state.sessions.set(account.token, session);
  }
  return session;
}

/** Checks a scenario sent to the control endpoint; answers the problem as a text. */
export function parseScenarioPatch(body: unknown): ScenarioPatch | string {
  if (!isObject(body)) return 'El escenario debe ser un objeto JSON';
  const patch: ScenarioPatch = {};
  if (body.maintenance !== undefined) {
    if (body.maintenance !== null && typeof body.maintenance !== 'boolean')
      return 'maintenance debe ser booleano';
    patch.maintenance = body.maintenance;
  }
  if (body.minimumVersion !== undefined) {
    if (body.minimumVersion !== null && typeof body.minimumVersion !== 'string')
      return 'minimumVersion debe ser texto';
    patch.minimumVersion = body.minimumVersion;
  }
  if (body.failures !== undefined) {
    if (!Array.isArray(body.failures)) return 'failures debe ser una lista';
    const failures: Failure[] = [];
    for (const f of body.failures as unknown[]) {
      if (!isObject(f) || typeof f.path !== 'string' || !f.path.startsWith('/'))
        return 'failures[].path inválido';
      if (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 200 || f.status > 599)
        return 'failures[].status inválido';
      if (f.method !== undefined && typeof f.method !== 'string') return 'failures[].method inválido';
      if (f.contentType !== undefined && typeof f.contentType !== 'string')
        return 'failures[].contentType inválido';
      if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1))
        return 'failures[].times inválido';
      if (
        f.delayMs !== undefined &&
        (typeof f.delayMs !== 'number' || !(f.delayMs >= 0) || f.delayMs > 60_000)
      )
        return 'failures[].delayMs inválido';
      failures.push({
        path: f.path,
        status: f.status,
        ...(f.method !== undefined && { method: f.method }),
        ...('body' in f && { body: f.body }),
        ...(f.contentType !== undefined && { contentType: f.contentType }),
        ...(f.times !== undefined && { times: f.times }),
        ...(f.delayMs !== undefined && { delayMs: f.delayMs }),
      });
    }
    patch.failures = failures;
  }
  return patch;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
