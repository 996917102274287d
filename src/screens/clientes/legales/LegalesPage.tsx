/*
 * Shows a placeholder page and does not use the `data` it receives.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The legal texts. */
export function LegalesPage(_props: { data?: Record<string, string> }) {
  return <PlaceholderPage name="LegalesPage" />;
}
