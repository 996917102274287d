import { describe, expect, it } from 'vitest';
import { DefaultsRemoteConfig, FakeRemoteConfig } from './remoteConfig';

describe('DefaultsRemoteConfig', () => {
  it('keeps the defaults in force: fetching brings nothing new', async () => {
    const config = new DefaultsRemoteConfig();
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(await config.fetchAndActivate()).toBe(false);
    expect(config.getString('titulo_promociones')).toBe('Promociones');
    expect(config.getString('titulo_cinta_promociones')).toBe('Ofertas de la semana');
    expect(config.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
  });

  it.each([
    ['a missing key', 'no_existe', '', false],
    ['a boolean default', 'VersionMinimaActiva', 'true', true],
    ['a text default', 'titulo_promociones', 'Promociones', false],
  ])('reads %s as text %j and as %s', (_case, key, text, bool) => {
    const config = new DefaultsRemoteConfig();
    expect(config.getString(key)).toBe(text);
    expect(config.getBool(key)).toBe(bool);
  });
});

describe('FakeRemoteConfig', () => {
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
    config.setValues({ VersionMinimaActiva: '2.3.1', titulo_promociones: undefined });
    expect(config.getString('VersionMinimaActiva')).toBe('2.3.1');
    expect(config.getString('titulo_promociones')).toBe('');
    expect(config.getString('titulo_cinta_promociones')).toBe('Ofertas de la semana');
  });

  it('fails the fetch when told to, and counts fetches', async () => {
    const config = new FakeRemoteConfig();
    config.fetchError = new Error('network');
    await expect(config.fetchAndActivate()).rejects.toThrow('network');
    config.fetchError = undefined;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.fetches).toBe(2);
  });
});
