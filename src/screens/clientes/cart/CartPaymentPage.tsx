import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export interface CartPaymentArgs {
  /** The payment gateway's page, the data of the reservation answer. */
  url: string | null;
  address: string;
  tipoEntrega: string;
  /** The chosen slot's label. */
  horario: string;
}

/** The payment gateway's card form, and the return from it. */
export function CartPaymentPage(_props: CartPaymentArgs) {
  return <PlaceholderPage name="CartPaymentPage" />;
}
