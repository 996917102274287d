/*
 * Checks the plugin-backed config against a mocked plugin, and the fake config on its own. The
 * variable activated plays the values in force at the service; the adapter copies them only during
 * fetchAndActivate, and its reads are synchronous from that copy. A test therefore sets activated,
 * awaits the fetch, then reads. The start function given to config lets a test record or fail the
 * Firebase start that comes before any plugin call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudRemoteConfig, FakeRemoteConfig } from './remoteConfig';

type Answer = { value: string; source?: number };
/**
 * The adapter skips an answer with this source and keeps the key's default; any other source, or
 * none, counts as a value.
 */
const STATIC = 0;
const REMOTE = 2;

const plugin = vi.hoisted(() => ({
  setSettings: vi.fn<(options: object) => Promise<void>>(),
  fetchAndActivate: vi.fn<() => Promise<void>>(),
  getString: vi.fn<(options: { key: string }) => Promise<{ value: string; source?: number }>>(),
}));
vi.mock('@capacitor-firebase/remote-config', async () => ({
  FirebaseRemoteConfig: (await import('@/test/capacitorPlugin')).capacitorPlugin(
    'FirebaseRemoteConfig',
    plugin,
  ),
}));

/** What the service has activated, key by key; any other key is unset. */
let activated: Record<string, Answer>;

beforeEach(() => {
  activated = {};
  // mockReset also drops implementations, such as a rejecting fetch left by an earlier test, so
  // the normal answers are installed again.
  plugin.setSettings.mockReset().mockResolvedValue(undefined);
  plugin.fetchAndActivate.mockReset().mockResolvedValue(undefined);
  // Looks up activated on each call, so a test can replace the whole object between fetches.
  plugin.getString
    .mockReset()
    .mockImplementation(({ key }) => Promise.resolve(activated[key] ?? { value: '', source: STATIC }));
});

function config(start: () => Promise<void> = () => Promise.resolve()) {
  return new CloudRemoteConfig(vi.fn(start));
}

describe('CloudRemoteConfig', () => {
  it('holds no minimum version and empty home titles before anything is fetched', () => {
    const c = config();
    // The version key has no default entry and reads as '' because it is undefined; the two titles
    // have '' as their default.
    expect(
      ['VersionMinimaActiva', 'titulo_promociones', 'titulo_cinta_promociones'].map((k) => c.getString(k)),
    ).toEqual(['', '', '']);
    expect(c.getBool('VersionMinimaActiva')).toBe(false);
    // Reads come from the adapter's own copy and must not reach the plugin.
    expect(plugin.getString).not.toHaveBeenCalled();
  });

  it('starts Firebase before it loads the plugin, and hands the settings over in seconds', async () => {
    const order: string[] = [];
    plugin.setSettings.mockImplementation(() => (order.push('settings'), Promise.resolve()));
    const c = config(() => (order.push('start'), Promise.resolve()));
    // The plugin takes seconds: 60,000 ms becomes 60 and 14,400,000 ms becomes 14,400.
    await c.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 14_400_000 });
    expect(order).toEqual(['start', 'settings']);
    expect(plugin.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 60,
      minimumFetchIntervalInSeconds: 14_400,
    });
  });

  it('serves the published values once activated, and says whether any changed', async () => {
    const c = config();
    activated = {
      VersionMinimaActiva: { value: '3.2.1', source: REMOTE },
      titulo_promociones: { value: 'Ofertas de temporada', source: REMOTE },
    };
    expect(await c.fetchAndActivate()).toBe(true);
    expect(c.getString('VersionMinimaActiva')).toBe('3.2.1');
    expect(c.getString('titulo_promociones')).toBe('Ofertas de temporada');
    expect(c.getString('titulo_cinta_promociones')).toBe('');
    // The copy is rebuilt from the same answers and compares equal to the previous one, so nothing
    // counts as changed.
    expect(await c.fetchAndActivate()).toBe(false);
    // A key the server stops publishing loses its value.
    activated = { titulo_promociones: { value: 'Ofertas de temporada', source: REMOTE } };
    // Each copy starts from the defaults, not from the previous values, so the missing version key
    // disappears and that counts as a change.
    expect(await c.fetchAndActivate()).toBe(true);
    expect(c.getString('VersionMinimaActiva')).toBe('');
  });

  it('takes a published empty text as published, and a browser answer that carries no source', async () => {
    const c = config();
    // Only the source tells a published empty text from an unset key. An absent source is not
    // STATIC, so '2.0.0' is taken.
    activated = {
      titulo_promociones: { value: '', source: REMOTE },
      VersionMinimaActiva: { value: '2.0.0' },
    };
    await c.fetchAndActivate();
    expect([c.getString('titulo_promociones'), c.getString('VersionMinimaActiva')]).toEqual(['', '2.0.0']);
  });

  it('fails a failed fetch, keeping what an earlier run activated in force', async () => {
    const c = config();
    plugin.fetchAndActivate.mockRejectedValue(new Error('fetch timeout'));
    activated = { VersionMinimaActiva: { value: '3.0.0', source: REMOTE } };
    // The adapter holds the error back until it has copied the activated values, then throws it:
    // the call rejects, yet '3.0.0' can be read afterwards.
    await expect(c.fetchAndActivate()).rejects.toThrow('fetch timeout');
    expect(c.getString('VersionMinimaActiva')).toBe('3.0.0');
  });

  it('fails while the shell has no Firebase app, keeps the defaults, and tries again next time', async () => {
    let starts = 0;
    const c = config(() =>
      ++starts === 1
        ? Promise.reject(new Error('Default FirebaseApp is not initialized'))
        : Promise.resolve(),
    );
    // The start fails before the adapter has a plugin, so neither the fetch nor the copy runs.
    await expect(c.fetchAndActivate()).rejects.toThrow('not initialized');
    expect(plugin.fetchAndActivate).not.toHaveBeenCalled();
    expect(c.getString('titulo_promociones')).toBe('');
    activated = { titulo_promociones: { value: 'Promociones', source: REMOTE } };
    // This works only if a failed start is not remembered: the second call must run start again.
    await c.fetchAndActivate();
    expect(c.getString('titulo_promociones')).toBe('Promociones');
  });
});

describe('FakeRemoteConfig', () => {
  // getBool turns the value into text, trims and lowercases it, then looks it up among the true
  // words: ' yes ' becomes 'yes' and matches, while '2.3.1' matches nothing.
  it.each([
    ['1', true],
    ['TRUE', true],
    [' yes ', true],
    ['on', true],
    [true, true],
    ['0', false],
    ['false', false],
    ['', false],
    ['2.3.1', false],
    [1, true],
    [0, false],
  ])('reads the published value %j as %s', (value, bool) => {
    const config = new FakeRemoteConfig();
    config.setValues({ flag: value });
    expect(config.getBool('flag')).toBe(bool);
  });

  it('publishes values over the defaults, and an undefined value unpublishes the key', () => {
    const config = new FakeRemoteConfig();
    config.setValues({ VersionMinimaActiva: '2.3.1', titulo_promociones: 'Promociones' });
    expect(config.getString('VersionMinimaActiva')).toBe('2.3.1');
    expect(config.getString('titulo_promociones')).toBe('Promociones');
    // Undefined deletes the key from the current values; it does not bring a default back.
    config.setValues({ VersionMinimaActiva: undefined });
    expect(config.getString('VersionMinimaActiva')).toBe('');
    expect(config.getString('titulo_cinta_promociones')).toBe('');
  });

  it('fails the fetch when told to, and counts fetches', async () => {
    const config = new FakeRemoteConfig();
    // The error stays in force for every fetch until it is cleared.
    config.fetchError = new Error('network');
    await expect(config.fetchAndActivate()).rejects.toThrow('network');
    config.fetchError = undefined;
    expect(await config.fetchAndActivate()).toBe(true);
    // A fetch is counted before the error is checked, so the failed one counts too.
    expect(config.fetches).toBe(2);
  });
});
