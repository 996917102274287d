import type { DeviceInfo } from '@/platform/deviceInfo';
import { usePlatform } from '@/platform/platformServices';
import type { RemoteConfig } from '@/platform/remoteConfig';
import { useLoad } from '@/routes/PageContext';
import { refreshRemoteConfig } from '@/services/remoteConfigRefresh';
import { isVersionBelow } from '@/utils/versionCompare';
import { showMinimumVersionDialog } from './MinimumVersionDialog';

export const MINIMUM_VERSION_KEY = 'VersionMinimaActiva';

/** Whether the installed version is below the minimum that Remote Config publishes. */
export async function isBelowRemoteMinimum(
  remoteConfig: RemoteConfig,
  deviceInfo: DeviceInfo,
): Promise<boolean> {
  await refreshRemoteConfig(remoteConfig, { minimumFetchIntervalMs: 3_600_000 });
  const minimum = remoteConfig.getString(MINIMUM_VERSION_KEY);
  const installed = await deviceInfo.getAppVersion();
  return isVersionBelow(installed, minimum);
}

/** Takes no space: once per mount it checks the published minimum version and, when below it, blocks the app. */
export function ModalAlertaVersionWidget() {
  const { remoteConfig, deviceInfo, telemetry } = usePlatform();

  useLoad(
    (cancelToken) =>
      isBelowRemoteMinimum(remoteConfig, deviceInfo).then(
        (below) => {
          if (below && !cancelToken.aborted) showMinimumVersionDialog();
        },
        // A failed fetch or version lookup opens nothing; the failure goes where uncaught ones go.
        (error: unknown) => telemetry.reportCrash(error),
      ),
    [remoteConfig, deviceInfo, telemetry],
  );

  return null;
}
