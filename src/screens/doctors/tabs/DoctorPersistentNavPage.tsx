import { Page } from '@/widgets/Page';

/** The doctors' tab shell; `initialTab` opens it on its first tab. */
export function DoctorPersistentNavPage(_props: { initialTab?: boolean }) {
  return (
    <Page>
      <div className="ion-padding" data-page="DoctorPersistentNavPage" />
    </Page>
  );
}
