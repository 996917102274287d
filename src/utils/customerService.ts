// The two ways of reaching customer service, shared by every screen that offers them.
import { settings } from '@/constants/settings';
import type { Launcher, LaunchMode } from '@/platform/launcher';
import { devLog } from './devLog';

export interface CustomerServiceUris {
  /** The "tel" link of the customer-service number. */
  phoneGeneralError: string;
  /** WhatsApp's click-to-chat web link to the customer-service number. */
  whatsappGeneralError: string;
}

export function customerServiceUris(): CustomerServiceUris {
  const { customerServicePhone, customerServiceWhatsApp } = settings();
  const whatsapp = new URL('https://api.whatsapp.com/send/');
  whatsapp.searchParams.set('phone', customerServiceWhatsApp);
  // Without the app installed, WhatsApp's page offers its web client instead of the store.
  whatsapp.searchParams.set('app_absent', '1');
  return { phoneGeneralError: `tel:${customerServicePhone}`, whatsappGeneralError: whatsapp.toString() };
}

async function open(launcher: Launcher, url: string, mode: LaunchMode): Promise<boolean> {
  try {
    return await launcher.openUrl(url, mode);
  } catch (error) {
    devLog(`no se pudo abrir ${url}: ${String(error)}`);
    return false;
  }
}

/** Dials customer service with the system's own handling of "tel" links; answers whether it opened. */
export function callCustomerService(launcher: Launcher): Promise<boolean> {
  return open(launcher, customerServiceUris().phoneGeneralError, 'platformDefault');
}

/** Dials the customer-service WhatsApp number, which also takes calls; answers whether it opened. */
export function callCustomerServiceWhatsAppLine(launcher: Launcher): Promise<boolean> {
  return open(launcher, `tel:${settings().customerServiceWhatsApp}`, 'platformDefault');
}

/** Opens the customer-service chat in WhatsApp (or the browser); answers whether it opened. */
export function openCustomerServiceWhatsApp(launcher: Launcher): Promise<boolean> {
  return open(launcher, customerServiceUris().whatsappGeneralError, 'externalApplication');
}
