import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The product search. */
export function BusquedaHomePage() {
  return <PlaceholderPage name="BusquedaHomePage" />;
}
