/*
 * Draws the shared placeholder, passing it this page's own name.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The notifications received. */
export function NotificacionesListaPage() {
  return <PlaceholderPage name="NotificacionesListaPage" />;
}
