import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The home of the treatment-accompaniment programme. */
export function ZuvoTeAcompanaPage() {
  return <PlaceholderPage name="ZuvoTeAcompanaPage" />;
}
