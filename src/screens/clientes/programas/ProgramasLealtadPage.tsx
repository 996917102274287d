import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The customer's loyalty programmes: their own and those to discover. */
export function ProgramasLealtadPage() {
  return <PlaceholderPage name="ProgramasLealtadPage" />;
}
