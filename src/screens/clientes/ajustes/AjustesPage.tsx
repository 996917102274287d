/*
 * Renders only the shared placeholder widget, given this page's name.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The settings. */
export function AjustesPage() {
  return <PlaceholderPage name="AjustesPage" />;
}
