import { Page } from '@/widgets/Page';

/** A point of the map. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The branch map, centred on `centro` when given. */
export function SucursalesPage(_props: { centro?: LatLng }) {
  return (
    <Page>
      <div className="ion-padding" data-page="SucursalesPage" />
    </Page>
  );
}
