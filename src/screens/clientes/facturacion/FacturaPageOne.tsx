import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The first page of an invoice request. */
export function FacturaPageOne(_props: { monto?: number; editable?: boolean }) {
  return <PlaceholderPage name="FacturaPageOne" />;
}
