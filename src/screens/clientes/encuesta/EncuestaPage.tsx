import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The purchase survey about one order; `ordenId` is empty when the message named none. */
export function EncuestaPage(_props: { ordenId: string }) {
  return <PlaceholderPage name="EncuestaPage" />;
}
