import { settings } from './settings';

/** A ten-digit number as groups of two, four and four digits: "55 1122 3344". */
export function formatPhone(digits: string): string {
  return `${digits.slice(0, 2)} ${digits.slice(2, 6)} ${digits.slice(6)}`;
}

/** The text shown when the service is unavailable (a 502, or an unexpected HTML answer). */
export function serviceUnavailableText(): string {
  return (
    'Por el momento no pudimos procesar tu solicitud, comunícate con nosotros al ' +
    formatPhone(settings().customerServicePhone) +
    ' o escríbenos por WhatsApp.'
  );
}

/** A server message as justified HTML; shown only through the sanitising HTML widget. */
export function getMessageWrapperHtml(message: string): string {
  return `<div style='text-align: justify;'>${message}</div>`;
}
