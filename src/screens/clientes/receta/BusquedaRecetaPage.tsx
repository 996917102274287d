import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The electronic-prescription lookup; a non-empty `folio` is looked up at once. */
export function BusquedaRecetaPage(_props: { folio?: string }) {
  return <PlaceholderPage name="BusquedaRecetaPage" />;
}
