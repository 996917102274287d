/*
 * Renders only the shared placeholder widget, given this page's name.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The help questions. */
export function AyudaPage() {
  return <PlaceholderPage name="AyudaPage" />;
}
