import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** A point of the map. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The branch map, centred on `centro` when given. */
export function SucursalesPage(_props: { centro?: LatLng }) {
  return <PlaceholderPage name="SucursalesPage" />;
}
