// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { RecordingTelemetryAgent } from '@/platform/telemetryAgent';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { captureDevLog } from '@/utils/devLog';
import { DynatraceZuvoProvider } from '@/utils/telemetry/DynatraceZuvoProvider';
import { HomeTabController, type PageOpening } from './HomeTabController';

/**
 * The tests read what the server received from `sandbox.state.log`, and `fail` plants the answer
 * that a path gives next.
 */
const harness = withSandbox();
const ADDRESSES = apiPath(APIType.getAddresses);

/**
 * Joins a real repository and REST client to recording fakes. `DynatraceZuvoProvider` holds its
 * agent statically, so each call installs a fresh one, and a test then sees only the events of its
 * own controller. Passing `{}` as keys leaves the session without a stored token.
 */
async function setup(keys: Record<string, string> = { userToken: 'tok-paciente' }) {
  const stack = await restStack(keys);
  const agent = new RecordingTelemetryAgent();
  DynatraceZuvoProvider.configure(agent);
  const { feedback, shown } = testFeedback();
  const controller = new HomeTabController(
    { addresses: new AddressesRepository(stack.client), storedToken: () => stack.auth.storedToken() },
    feedback,
  );
  return { controller, agent, shown };
}

/**
 * The alias doubles as the id and the street, so an expected 'B' names the chosen entry by itself.
 * Leaving `principal` out gives undefined, which counts as unmarked just as null and false do.
 */
const address = (alias: string, principal?: boolean | null) => ({
  id: alias,
  alias,
  calle: alias,
  principal,
});

type Link = (c: HomeTabController, open: PageOpening) => Promise<unknown>;

describe('HomeTabController links', () => {
  // The third column is compared letter for letter with what the agent records, after the
  // "[Inicio] " prefix, so rewording an action in the telemetry class fails its row.
  it.each<[string, Link, string]>([
    ['hot sale', (c, o) => c.verHotSale(o), 'ir a productos hot sale'],
    ['buy again', (c, o) => c.verComprarNuevamente(o), 'ir a productos comprar nuevamente'],
    ['best sellers', (c, o) => c.verMasVendidos(o), 'ir a productos ahorro del mes'],
    ['addresses', (c, o) => c.verMisDirecciones(o), 'ir a mis direcciones'],
    ['treatment programme', (c, o) => c.verZuvoTeAcompana(o), 'ir a Zuvo de acompaña'],
    ['loyalty programmes', (c, o) => c.verProgramasLealtad(o), 'ir a programas de lealtad'],
    ['branches', (c, o) => c.verEncuentraTuFarmacia(o), 'ir a encuantra tu farmacia'],
  ])(
    '%s: leaves its action once the page starts opening, and answers when it closes',
    async (_l, link, action) => {
      const { controller, agent } = await setup();
      // The promise executor runs synchronously when the link calls its opener, so `close` holds
      // the real resolver as soon as the next statement returns; the empty function only gives it
      // a value until then.
      let close: (result: string) => void = () => undefined;
      // Left unawaited on purpose: the promise settles only through `close`, so awaiting it here
      // would hang. Both events are already recorded because `within` leaves the action in a
      // `finally` that runs as soon as the opener has returned its promise.
      const closed = link(controller, () => new Promise((resolve) => (close = resolve)));
      // The page is still open.
      expect(agent.events).toEqual([
        { kind: 'enter', action: `[Inicio] ${action}` },
        { kind: 'leave', action: `[Inicio] ${action}` },
      ]);
      close('listo');
      await expect(closed).resolves.toBe('listo');
    },
  );
});

describe('HomeTabController.getDefaultAddress', () => {
  it("takes the seeded customer's default address, asked with the session", async () => {
    const { controller, agent } = await setup();
    const found = await controller.getDefaultAddress();
    expect(found?.alias).toBe('Casa');
    expect(found?.allText).toBe('Calle Colima  245, Roma Norte, 06700, Cuauhtémoc, Ciudad de México');
    // When no request reached the path, `find` gives undefined and the comparison fails, so this
    // also proves that the addresses were asked for.
    expect(harness.sandbox.state.log.find((r) => r.path === ADDRESSES)?.headers.authorization).toBe(
      'Bearer tok-paciente',
    );
    expect(agent.events.map((e) => e.kind)).toEqual(['enter', 'leave']);
  });

  // B and C are both marked, and the search stops at B. With null and undefined nothing equals
  // true, so the choice falls back to index 0, A. An empty list has no index 0, hence undefined.
  it.each<[string, unknown, string | undefined]>([
    ['the first marked default', [address('A', false), address('B', true), address('C', true)], 'B'],
    ['the first address when none is marked', [address('A', null), address('B')], 'A'],
    ['nothing from an empty list', [], undefined],
  ])('takes %s', async (_case, data, alias) => {
    // Despite its name, `fail` plants a successful answer here, which replaces the seeded
    // addresses with the row's list.
    harness.fail({ path: ADDRESSES, status: 200, body: { correcto: true, data } });
    const { controller } = await setup();
    expect((await controller.getDefaultAddress())?.alias).toBe(alias);
  });

  // The last column is the dev log line to look for. The first row carries an address marked
  // default, which shows that a list is ignored unless `correcto` is true.
  it.each<[string, { status: number; body: unknown }, string | undefined]>([
    [
      'an answer with "correcto" false',
      { status: 200, body: { correcto: false, data: [address('A', true)] } },
      undefined,
    ],
    ['an expired session', { status: 401, body: { mensaje: 'No autorizado' } }, 'UnAuthorizedException'],
    ['a failing service', { status: 500, body: { mensaje: 'Caído' } }, undefined],
  ])('keeps what the strip had after %s, telling nobody', async (_case, answer, logged) => {
    harness.fail({ path: ADDRESSES, ...answer });
    const { controller, shown, agent } = await setup();
    // Capturing has to start before the call and is detached before the assertions, so the
    // captured lines are those of this one load.
    const log = captureDevLog();
    expect(await controller.getDefaultAddress()).toBeUndefined();
    log.detach();
    expect(shown).toEqual([]);
    // The failure stays out of telemetry as an error, yet the action must still be left exactly
    // once.
    expect(agent.events.filter((e) => e.kind === 'error')).toEqual([]);
    expect(agent.events.filter((e) => e.kind === 'leave')).toHaveLength(1);
    // Rows without an expected line assert nothing about the log; only the 401 has one, written
    // once `attempt` hands back an `UnAuthorizedException`.
    if (logged) expect(log.lines.some((l) => l.message === logged)).toBe(true);
  });

  it('asks nothing without a stored session', async () => {
    // Without a token the method returns before `attempt`, so neither a request nor a telemetry
    // action is started.
    const { controller, agent } = await setup({});
    expect(await controller.getDefaultAddress()).toBeUndefined();
    expect(harness.sandbox.state.log.filter((r) => r.path === ADDRESSES)).toEqual([]);
    expect(agent.events).toEqual([]);
  });

  // A stub is needed because the repository itself must resolve to undefined. The controller turns
  // that into an exception inside `attempt`, so it ends like the other failures: undefined for the
  // caller and no message shown.
  it('counts no answer at all as a failure', async () => {
    const { feedback, shown } = testFeedback();
    const controller = new HomeTabController(
      {
        addresses: { getAddresses: () => Promise.resolve(undefined) } as unknown as AddressesRepository,
        storedToken: () => Promise.resolve('tok'),
      },
      feedback,
    );
    expect(await controller.getDefaultAddress()).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
