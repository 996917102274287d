import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The menu tab: the way to the secondary features. */
export function MenuTabPage() {
  return <PlaceholderPage name="MenuTabPage" />;
}
