/*
 * Tests the event rules and the two adapters that apply them, with the Capacitor plugin replaced
 * by mocks. The rules are checked first as a plain function, then through the recording double,
 * which sorts events into taken and dropped, and last through the cloud adapter, where a refused
 * event must reach the developer log and not the plugin. The mocks are shared by the whole file,
 * so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import { CloudAnalytics, RecordingAnalytics, analyticsEventProblem } from './analytics';

/**
 * `vi.mock` is moved above the imports, so what its factory uses is made in `vi.hoisted`, which
 * runs just as early.
 */
const plugin = vi.hoisted(() => ({
  logEvent: vi.fn<(options: { name: string; params?: object }) => Promise<void>>(),
  setCurrentScreen: vi.fn<(options: { screenName: string | null }) => Promise<void>>(),
}));
vi.mock('@capacitor-firebase/analytics', async () => ({
  FirebaseAnalytics: (await import('@/test/capacitorPlugin')).capacitorPlugin('FirebaseAnalytics', plugin),
}));

beforeEach(() => {
  // The reset removes the implementation as well as the recorded calls, so the rejection set by
  // the "plugin fails" case cannot reach another test.
  plugin.logEvent.mockReset().mockResolvedValue(undefined);
  plugin.setCurrentScreen.mockReset().mockResolvedValue(undefined);
});

describe('analyticsEventProblem', () => {
  // The events the features raise must all be taken by the service.
  it.each([
    'view_item',
    'add_to_cart',
    'remove_from_cart',
    'add_to_wishlist',
    'search',
    'view_search_results',
    'select_item',
    'view_cart',
    'begin_checkout',
    'add_shipping_info',
    'add_payment_info',
    'purchase',
    'view_promotion',
    'calcular_beneficios',
    'obtener_horarios_entrega',
    'error_al_obtener_horarios',
    'fincar_pedido',
  ])('takes %s', (name) => {
    // Only text values are measured, so the number and the `items` array pass whatever their size.
    expect(
      analyticsEventProblem(name, { currency: 'MXN', value: 10, items: [{ item_id: '1' }] }),
    ).toBeUndefined();
  });

  // The limits are tested one step over: "e" plus 40 "x" makes 41 characters against 40, and p0 to
  // p25 makes 26 keys against 25. `firebase_evento` fits the name pattern, so it gets as far as
  // the prefix check.
  it.each([
    ['a blank in the name', 'view item', {}, /nombre de evento/],
    ['a name starting with a digit', '1_evento', {}, /nombre de evento/],
    ['a name of 41 characters', `e${'x'.repeat(40)}`, {}, /nombre de evento/],
    ['a reserved prefix', 'firebase_evento', {}, /reservado/],
    ['a hyphen in a parameter', 'search', { 'search-term': 'x' }, /parámetro "search-term"/],
    ['a text value over 100 characters', 'search', { search_term: 'x'.repeat(101) }, /más de 100/],
    ['26 parameters', 'search', Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, i])), /25/],
  ])('refuses %s', (_case, name, params, problem) => {
    expect(analyticsEventProblem(name, params)).toMatch(problem);
  });
});

describe('RecordingAnalytics', () => {
  it('keeps the events the service would take apart from those it would drop', async () => {
    const analytics = new RecordingAnalytics();
    await analytics.logEvent('view_promotion', { creative_name: 'BannerCabecera_sin_titulo' });
    // The blank fails the name pattern, so this event lands in `dropped` with its problem, and
    // neither `events` nor `paramsOf` shows it.
    await analytics.logEvent('view promotion', {});
    await analytics.logScreenView('/tabs');
    expect(analytics.events).toEqual([
      { name: 'view_promotion', params: { creative_name: 'BannerCabecera_sin_titulo' } },
    ]);
    expect(analytics.dropped).toHaveLength(1);
    expect(analytics.paramsOf('view_promotion')).toEqual([{ creative_name: 'BannerCabecera_sin_titulo' }]);
    expect(analytics.screenViews).toEqual(['/tabs']);
  });

  it('records a copy, so a caller reusing its map does not rewrite history', async () => {
    const analytics = new RecordingAnalytics();
    const params: Record<string, unknown> = { search_term: 'gasas' };
    await analytics.logEvent('search', params);
    // The copy is one level deep: it covers a key given a new value, as here, but not a change
    // inside a nested object.
    params.search_term = 'otra';
    expect(analytics.paramsOf('search')).toEqual([{ search_term: 'gasas' }]);
  });
});

describe('CloudAnalytics', () => {
  it('sends events with a copy of their parameters, and screen views, once Firebase has started', async () => {
    const start = vi.fn(() => Promise.resolve());
    const analytics = new CloudAnalytics(start);
    const params: Record<string, unknown> = { currency: 'MXN', value: 120.5 };
    // Not awaited yet: `logEvent` copies the map before it returns, while the send still waits for
    // the plugin. Setting `value` to 0 in between must leave 120.5 in what is sent.
    const sent = analytics.logEvent('view_cart', params);
    params.value = 0;
    await sent;
    await analytics.logScreenView('/tabs');
    // The event and the screen view share one `sdk`, so two calls must cost one start.
    expect(start).toHaveBeenCalledTimes(1);
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: 'view_cart',
      params: { currency: 'MXN', value: 120.5 },
    });
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/tabs' });
  });

  it('drops an event the service would drop, saying why, without sending it', async () => {
    const log = captureDevLog();
    await new CloudAnalytics(() => Promise.resolve()).logEvent('ga_evento');
    log.detach();
    expect(plugin.logEvent).not.toHaveBeenCalled();
    expect(log.lines).toEqual([
      { name: 'analytics', message: expect.stringMatching(/^descartado: .*prefijo reservado/) },
    ]);
  });

  // The two cases fail at different awaits of `call`: the first in the send, the second already in
  // getting the SDK. One catch serves both, so the same log line is expected.
  it.each([
    [
      'the plugin fails',
      () => Promise.resolve(),
      () => plugin.logEvent.mockRejectedValue(new Error('not implemented')),
    ],
    [
      'the shell has no Firebase app',
      () => Promise.reject(new Error('Default FirebaseApp is not initialized')),
      () => undefined,
    ],
  ])('never fails its caller when %s: the developer log hears of it', async (_case, start, arrange) => {
    // Runs inside the test because `beforeEach` resets the mock first; a rejection set while the
    // table is built would be lost.
    arrange();
    const log = captureDevLog();
    await expect(
      new CloudAnalytics(start).logEvent('search', { search_term: 'gasas' }),
    ).resolves.toBeUndefined();
    log.detach();
    expect(log.text()).toMatch(/search no llegó/);
  });
});
