/*
 * Checks the customer-service links and the three actions that open them. A fake launcher stands
 * in for the device: it records each address and mode, and answers as the test tells it. Settings
 * are overridden before each test, and the actions build their links from them at call time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overrideSettings } from '@/constants/settings';
import type { Launcher, LaunchMode } from '@/platform/launcher';
import { captureDevLog } from './devLog';
import {
  callCustomerService,
  callCustomerServiceWhatsAppLine,
  customerServiceUris,
  openCustomerServiceWhatsApp,
} from './customerService';

/**
 * Implements the whole `Launcher` interface, though the actions under test use `openUrl` alone;
 * the other two methods just resolve.
 */
class FakeLauncher implements Launcher {
  readonly opened: { url: string; mode: LaunchMode | undefined }[] = [];
  /**
   * Takes a function rather than a promise, so a rejection is created when `openUrl` is called and
   * already has a handler waiting.
   */
  constructor(private readonly answer: () => Promise<boolean> = () => Promise.resolve(true)) {}
  openUrl(url: string, mode?: LaunchMode): Promise<boolean> {
    // Recorded before answering, so failed attempts would be listed too.
    this.opened.push({ url, mode });
    return this.answer();
  }
  openAppSettings(): Promise<void> {
    return Promise.resolve();
  }
  openStorePage(): Promise<void> {
    return Promise.resolve();
  }
}

beforeEach(() => {
  overrideSettings({ customerServicePhone: '5512345678', customerServiceWhatsApp: '5215587654321' });
});

describe('customerServiceUris', () => {
  it('builds the tel link and the WhatsApp click-to-chat link from the settings', () => {
    const uris = customerServiceUris();
    expect(uris.phoneGeneralError).toBe('tel:5512345678');

    // Parsed instead of compared as text, so a failure points to the part of the link that
    // differs.
    const whatsapp = new URL(uris.whatsappGeneralError);
    expect(whatsapp.protocol).toBe('https:');
    expect(whatsapp.host).toBe('api.whatsapp.com');
    expect(whatsapp.pathname).toBe('/send/');
    expect([...whatsapp.searchParams]).toEqual([
      ['phone', '5215587654321'],
      ['app_absent', '1'],
    ]);
  });

  it('follows a change of the settings', () => {
    overrideSettings({ customerServicePhone: '3300000000' });
    expect(customerServiceUris().phoneGeneralError).toBe('tel:3300000000');
  });
});

describe('customer-service actions', () => {
  // The WhatsApp number appears in two forms: as a "tel" link to be dialled and as the `phone`
  // parameter of the chat link.
  it.each([
    ['call', callCustomerService, 'tel:5512345678', 'platformDefault'],
    ['call to the WhatsApp line', callCustomerServiceWhatsAppLine, 'tel:5215587654321', 'platformDefault'],
    [
      'WhatsApp',
      openCustomerServiceWhatsApp,
      'https://api.whatsapp.com/send/?phone=5215587654321&app_absent=1',
      'externalApplication',
    ],
  ] as const)('%s opens its link once with its mode', async (_, action, url, mode) => {
    const launcher = new FakeLauncher();
    await expect(action(launcher)).resolves.toBe(true);
    expect(launcher.opened).toEqual([{ url, mode }]);
  });

  it('answers false when nothing can open the link', async () => {
    const launcher = new FakeLauncher(() => Promise.resolve(false));
    await expect(callCustomerService(launcher)).resolves.toBe(false);
  });

  it('answers false and logs when the launcher fails, instead of rejecting', async () => {
    // Attached before the action runs, since lines written earlier are not collected.
    const log = captureDevLog();
    const launcher = new FakeLauncher(() => Promise.reject(new Error('sin WhatsApp')));
    await expect(openCustomerServiceWhatsApp(launcher)).resolves.toBe(false);
    log.detach();
    expect(log.text()).toContain('sin WhatsApp');
  });
});
