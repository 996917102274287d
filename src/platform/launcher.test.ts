import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/constants/settings';
import { captureDevLog } from '@/utils/devLog';

const native = vi.hoisted(() => ({
  platform: 'web',
  openUrl: vi.fn((_o: { url: string }) => Promise.resolve({ completed: true })),
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { getPlatform: () => native.platform, isNativePlatform: () => native.platform !== 'web' },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: native.openUrl } }));

const { CapacitorLauncher, RecordingLauncher, launchKind } = await import('./launcher');

function browserPage(opens = true) {
  const tab = { opener: {} as unknown };
  return {
    tab,
    open: vi.fn((_url: string) => (opens ? (tab as unknown as Window) : null)),
    assign: vi.fn((_url: string) => undefined),
  };
}

beforeEach(() => {
  native.platform = 'web';
  native.openUrl.mockClear();
  native.openUrl.mockResolvedValue({ completed: true });
  overrideSettings({ platform: 'android', androidAppId: 'mx.quelora.app', appStoreId: '1234567890' });
});

describe('launchKind', () => {
  it.each([
    ['https://www.quelora.com.mx/promos?x=1', 'web'],
    ['http://127.0.0.1:8787/pago', 'web'],
    ['tel:5511223344', 'tel'],
    ['tel:+52 55 1122 3344', 'tel'],
    ['mailto:ayuda@quelora.com.mx?subject=Pedido', 'mailto'],
    ['https://api.whatsapp.com/send/?phone=5215511223344&app_absent=1', 'web'],
    ['whatsapp://send?phone=5215511223344', 'whatsapp'],
  ])('opens %s as %s', (url, kind) => {
    expect(launchKind(url)).toBe(kind);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    '/catalogo/detalle',
    'www.quelora.com.mx',
    '',
    'tel:',
    'tel:55;phone-context=x<script>',
    'mailto:',
    'https://',
  ])('refuses %j', (url) => {
    expect(launchKind(url)).toBeUndefined();
  });
});

describe('CapacitorLauncher in a browser', () => {
  it('opens web pages in a new tab that gets no handle on the app', async () => {
    const page = browserPage();
    expect(await new CapacitorLauncher(page).openUrl('https://quelora.com.mx', 'externalApplication')).toBe(
      true,
    );
    expect(page.open).toHaveBeenCalledWith('https://quelora.com.mx');
    expect(page.tab.opener).toBeNull();
  });

  it('answers false when the browser blocks the new tab', async () => {
    expect(await new CapacitorLauncher(browserPage(false)).openUrl('https://quelora.com.mx')).toBe(false);
  });

  it('hands calls and mail to the page, which starts the system handler', async () => {
    const page = browserPage();
    const launcher = new CapacitorLauncher(page);
    expect(await launcher.openUrl('tel:5511223344')).toBe(true);
    expect(await launcher.openUrl('mailto:a@b.mx')).toBe(true);
    expect(page.assign.mock.calls).toEqual([['tel:5511223344'], ['mailto:a@b.mx']]);
    expect(page.open).not.toHaveBeenCalled();
  });

  it('refuses an unsafe address, opens nothing and logs only its scheme', async () => {
    const page = browserPage();
    const log = captureDevLog();
    expect(await new CapacitorLauncher(page).openUrl('javascript:fetch("/x?token=secreto")')).toBe(false);
    log.detach();
    expect(page.open).not.toHaveBeenCalled();
    expect(page.assign).not.toHaveBeenCalled();
    expect(log.text()).toContain('"javascript"');
    expect(log.text()).not.toContain('secreto');
  });

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=mx.quelora.app&showAllReviews=true'],
    ['ios', 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ] as const)('opens the %s store page on its reviews', async (platform, url) => {
    overrideSettings({ platform });
    const page = browserPage();
    await new CapacitorLauncher(page).openStorePage();
    expect(page.open).toHaveBeenCalledWith(url);
  });
});

describe('CapacitorLauncher on the device', () => {
  it('lets the system open every allowed address, and answers what the system answered', async () => {
    native.platform = 'android';
    const launcher = new CapacitorLauncher(browserPage());
    expect(await launcher.openUrl('tel:5511223344')).toBe(true);
    native.openUrl.mockResolvedValueOnce({ completed: false });
    expect(await launcher.openUrl('whatsapp://send?phone=1')).toBe(false);
    native.openUrl.mockRejectedValueOnce(new Error('No Activity found'));
    expect(await launcher.openUrl('https://quelora.com.mx')).toBe(false);
    expect(native.openUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'tel:5511223344',
      'whatsapp://send?phone=1',
      'https://quelora.com.mx',
    ]);
  });

  it('opens the store app, and the store web page when no store app is there', async () => {
    native.platform = 'android';
    native.openUrl.mockResolvedValueOnce({ completed: false });
    await new CapacitorLauncher(browserPage()).openStorePage();
    expect(native.openUrl.mock.calls.map(([o]) => o.url)).toEqual([
      'market://details?id=mx.quelora.app&showAllReviews=true',
      'https://play.google.com/store/apps/details?id=mx.quelora.app&showAllReviews=true',
    ]);
  });

  it.each([
    ['ios', ['app-settings:']],
    ['android', []],
  ])('opens the app settings on %s through %j', async (platform, urls) => {
    native.platform = platform;
    await new CapacitorLauncher(browserPage()).openAppSettings();
    expect(native.openUrl.mock.calls.map(([o]) => o.url)).toEqual(urls);
  });
});

describe('RecordingLauncher', () => {
  it('applies the same rule: records what opened and what it refused', async () => {
    const launcher = new RecordingLauncher();
    expect(await launcher.openUrl('https://quelora.com.mx', 'inAppWebView')).toBe(true);
    expect(await launcher.openUrl('javascript:void(0)')).toBe(false);
    launcher.canOpen = false;
    expect(await launcher.openUrl('tel:5511223344')).toBe(false);
    expect(launcher.launched).toEqual([{ url: 'https://quelora.com.mx', mode: 'inAppWebView' }]);
    expect(launcher.refused).toEqual(['javascript:void(0)']);
  });
});
