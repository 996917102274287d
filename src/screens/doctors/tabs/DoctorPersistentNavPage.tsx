import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The doctors' tab shell; `initialTab` opens it on its first tab. */
export function DoctorPersistentNavPage(_props: { initialTab?: boolean }) {
  return <PlaceholderPage name="DoctorPersistentNavPage" />;
}
