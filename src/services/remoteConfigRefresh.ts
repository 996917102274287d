import type { RemoteConfig } from '@/platform/remoteConfig';

/**
 * How one caller refreshes the published values: the minimum interval between real fetches (none
 * keeps the settings in force) and a pause before fetching.
 */
export interface RemoteConfigRefreshSettings {
  minimumFetchIntervalMs?: number;
  waitMs?: number;
}

const FETCH_TIMEOUT_MS = 60_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches and activates the published values with the caller's settings. Fails as the fetch
 * does; each caller decides what a failure means to it (the values in force stay).
 */
export async function refreshRemoteConfig(
  remoteConfig: RemoteConfig,
  { minimumFetchIntervalMs, waitMs = 0 }: RemoteConfigRefreshSettings,
  wait: (ms: number) => Promise<unknown> = pause,
): Promise<void> {
  if (minimumFetchIntervalMs !== undefined)
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: FETCH_TIMEOUT_MS, minimumFetchIntervalMs });
  if (waitMs > 0) await wait(waitMs);
  await remoteConfig.fetchAndActivate();
}
