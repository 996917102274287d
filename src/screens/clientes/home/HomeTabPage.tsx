import { ModalAlertaVersionWidget } from '@/widgets/ModalAlertaVersionWidget';
import { Page } from '@/widgets/Page';

/** The customer home tab. */
export function HomeTabPage() {
  return (
    <Page>
      <div className="ion-padding" data-page="HomeTabPage">
        <ModalAlertaVersionWidget />
      </div>
    </Page>
  );
}
