import type { HorarioEntregaModel } from '@/models/clientes/carrito/HorarioEntregaModel';
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** What the slot step hands on: the footer's address and delivery type, and the chosen slot. */
export interface PaymentSelectionArgs {
  /** The chosen address's full text, or the chosen branch's address. */
  address: string;
  /** "Domicilio" for home delivery, "Sucursal" for branch pickup. */
  tipoEntrega: string;
  horario: HorarioEntregaModel | null;
}

/** The choice of how to pay, which reserves the order. */
export function PaymentSelectionPage(_props: PaymentSelectionArgs) {
  return <PlaceholderPage name="PaymentSelectionPage" />;
}
