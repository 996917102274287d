/*
 * Checks the order in which `refreshRemoteConfig` applies settings, pauses and fetches, and that a
 * failed fetch reaches the caller. The config's methods and the pause are replaced by recorders
 * that share one list, so a single comparison covers both the order and the arguments, without
 * real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '@/platform/remoteConfig';
import { refreshRemoteConfig, type RemoteConfigRefreshSettings } from './remoteConfigRefresh';

function recording() {
  const config = new FakeRemoteConfig();
  const calls: string[] = [];
  vi.spyOn(config, 'setConfigSettings').mockImplementation((s) => {
    calls.push(`settings ${s.fetchTimeoutMs} ${s.minimumFetchIntervalMs}`);
    return Promise.resolve();
  });
  vi.spyOn(config, 'fetchAndActivate').mockImplementation(() => {
    calls.push('fetch');
    return Promise.resolve(true);
  });
  const wait = (ms: number) => {
    calls.push(`wait ${ms}`);
    return Promise.resolve();
  };
  return { config, calls, wait };
}

describe('refreshRemoteConfig', () => {
  it.each<[string, RemoteConfigRefreshSettings, string[]]>([
    [
      'the search header',
      { minimumFetchIntervalMs: 14_400_000, waitMs: 1_000 },
      ['settings 60000 14400000', 'wait 1000', 'fetch'],
    ],
    ['the version check', { minimumFetchIntervalMs: 3_600_000 }, ['settings 60000 3600000', 'fetch']],
    ['a caller without settings', {}, ['fetch']],
  ])("applies %s's own settings, then fetches and activates", async (_who, settings, expected) => {
    // A step whose setting is absent must leave no entry: the version check has no `wait 0`, and a
    // caller without settings leaves the fetch alone.
    const { config, calls, wait } = recording();
    await refreshRemoteConfig(config, settings, wait);
    expect(calls).toEqual(expected);
  });

  it('fails as the fetch does, keeping the values in force', async () => {
    const config = new FakeRemoteConfig();
    config.setValues({ titulo_promociones: 'Ofertas' });
    vi.spyOn(config, 'fetchAndActivate').mockRejectedValue(new Error('sin red'));
    // No pause is passed in and none is needed, since `waitMs` defaults to 0 and the real timer is
    // not started.
    await expect(refreshRemoteConfig(config, { minimumFetchIntervalMs: 1 })).rejects.toThrow('sin red');
    expect(config.getString('titulo_promociones')).toBe('Ofertas');
  });
});
