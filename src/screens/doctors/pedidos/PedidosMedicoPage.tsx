/*
 * Renders a named placeholder and takes no props at all.
 */
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The purchase history. */
export function PedidosMedicoPage() {
  return <PlaceholderPage name="PedidosMedicoPage" />;
}
