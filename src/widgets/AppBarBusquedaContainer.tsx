import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePlatform } from '@/platform/platformServices';
import type { RemoteConfig } from '@/platform/remoteConfig';
import { useLoad } from '@/routes/PageContext';
import { cx } from '@/utils/classNames';
import { devLog } from '@/utils/devLog';
import { FramedBody } from './Page';
import { PageBackButton } from './PageBackButton';
import css from './AppBarBusquedaContainer.module.css';

/** Fetches the published configuration; a failure leaves the values in force. */
export async function refreshRemoteConfig(
  remoteConfig: RemoteConfig,
  // A pause inside the refresh itself, not a view's work: the refresh runs through useLoad.
  // eslint-disable-next-line no-restricted-syntax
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

  useLoad(() => refreshRemoteConfig(remoteConfig), [remoteConfig]);

  return (
    <>
      <IonHeader className={cx('ion-no-border', css.header, tall ? css.tall : css.compact)}>
        <IonToolbar className={css.toolbar}>
          {!tall && <PageBackButton />}
          <div className={css.rows}>{header}</div>
        </IonToolbar>
      </IonHeader>
      <IonContent className={css.body}>
        <FramedBody>{body}</FramedBody>
      </IonContent>
    </>
  );
}
