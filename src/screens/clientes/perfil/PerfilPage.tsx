import { IonTitle, IonToolbar } from '@ionic/react';
import { FramedBody, Page } from '@/widgets/Page';
import { PageBackButton } from '@/widgets/PageBackButton';
import { PerfilTabPage } from './PerfilTabPage';
import css from './PerfilPage.module.css';

/** The profile page under a bar titled `titulo` ("Perfil" for customers, "Mi cuenta" for doctors). */
export function PerfilPage({ titulo }: { titulo: string }) {
  const header = (
    <IonToolbar className={css.bar}>
      <PageBackButton />
      <IonTitle>{titulo}</IonTitle>
    </IonToolbar>
  );
  return (
    <Page header={header} className={css.page}>
      <FramedBody>
        <PerfilTabPage />
      </FramedBody>
    </Page>
  );
}
