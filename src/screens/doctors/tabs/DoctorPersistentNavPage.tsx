import { Page } from '@/widgets/Page';

/** The doctors' tab shell. */
export function DoctorPersistentNavPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="DoctorPersistentNavPage" />
    </Page>
  );
}
