/*
 * Renders a placeholder carrying this page's name, with no state.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The medicine reminders. */
export function HomeRecordatoriosPage() {
  return <PlaceholderPage name="HomeRecordatoriosPage" />;
}
