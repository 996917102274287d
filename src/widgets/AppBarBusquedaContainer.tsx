import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { usePlatform } from '@/platform/platformServices';
import { useLoad } from '@/routes/PageContext';
import { refreshRemoteConfig } from '@/services/remoteConfigRefresh';
import { cx } from '@/utils/classNames';
import { devLog } from '@/utils/devLog';
import { FramedBody } from './Page';
import { PageBackButton } from './PageBackButton';
import css from './AppBarBusquedaContainer.module.css';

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

  useLoad(
    () =>
      // The values it activates serve the home tab's titles; a failure keeps those in force.
      refreshRemoteConfig(remoteConfig, { minimumFetchIntervalMs: 14_400_000, waitMs: 1_000 }).catch(
        (error: unknown) => devLog(`No se pudo actualizar la configuración remota: ${String(error)}`),
      ),
    [remoteConfig],
  );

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
