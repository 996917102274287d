import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { usePlatform } from '@/platform/platformServices';
import type { RemoteConfig } from '@/platform/remoteConfig';
import { devLog } from '@/utils/devLog';
import { PageBackButton } from './PageBackButton';
import './AppBarBusquedaContainer.css';

export const TALL_HEADER = 223;
export const COMPACT_HEADER = 118;

/** Fetches the published configuration; a failure leaves the values in force. */
export async function refreshRemoteConfig(
  remoteConfig: RemoteConfig,
  wait = (ms: number) => new Promise((r) => setTimeout(r, ms)),
) {
  try {
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 14_400_000 });
    await wait(1_000);
    await remoteConfig.fetchAndActivate();
  } catch (error) {
    devLog(`No se pudo actualizar la configuración remota: ${String(error)}`);
  }
}

export interface AppBarBusquedaContainerProps {
  /** The page below the header. */
  body: ReactNode;
  /** The header's rows, as the caller composes them. */
  header: ReactNode;
  /** The doctors' tall header (top bar, search bar and location bar); never a back arrow. */
  tall: boolean;
}

/** A tab page under the blue search header. */
export function AppBarBusquedaContainer({ body, header, tall }: AppBarBusquedaContainerProps) {
  const { remoteConfig } = usePlatform();

  useEffect(() => {
    const timer = setTimeout(() => void refreshRemoteConfig(remoteConfig), 0);
    return () => clearTimeout(timer);
  }, [remoteConfig]);

  return (
    <>
      <IonHeader
        className="ion-no-border search-header"
        style={{ height: `calc(${tall ? TALL_HEADER : COMPACT_HEADER}px + env(safe-area-inset-top, 0px))` }}
      >
        <IonToolbar className="search-header-toolbar">
          {!tall && <PageBackButton />}
          <div className="search-header-rows">{header}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-header-body">{body}</IonContent>
    </>
  );
}
