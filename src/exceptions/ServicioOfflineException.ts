import { serviceUnavailableText } from '@/constants/AppConstants';

/** The server answered 502: the service is offline. */
export class ServicioOfflineException extends Error {
  constructor() {
    super(serviceUnavailableText());
    this.name = 'ServicioOfflineException';
  }
}
