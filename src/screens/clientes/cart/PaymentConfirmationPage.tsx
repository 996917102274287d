import { PlaceholderPage } from '@/widgets/PlaceholderPage';

export interface PaymentConfirmationArgs {
  /** The payment reference when paid, the order id when paid on delivery. */
  referencia: string | null;
  pagado: boolean;
}

/** The order just placed. */
export function PaymentConfirmationPage(_props: PaymentConfirmationArgs) {
  return <PlaceholderPage name="PaymentConfirmationPage" />;
}
