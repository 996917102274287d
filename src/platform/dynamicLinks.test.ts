import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/constants/settings';

const native = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  open: undefined as ((event: { url: string }) => void) | undefined,
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () => Promise.resolve(native.launchUrl ? { url: native.launchUrl } : undefined),
    addListener: (_event: string, listener: (event: { url: string }) => void) => {
      native.open = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { CapacitorDynamicLinks, FakeDynamicLinks, buildLongDynamicLink, resolveDynamicLink } =
  await import('./dynamicLinks');

// A product link: the base64url of "123|ABC".
const productLink = 'https://www.quelora.com.mx/p/aspirina?FSP=MTIzfEFCQw==';

beforeEach(() => {
  overrideSettings({
    dynamicLinkPrefix: 'https://quelora.page.link',
    androidAppId: 'mx.quelora.app',
    iosBundleId: 'mx.quelora.ios',
    appStoreId: '1234567890',
  });
  native.launchUrl = undefined;
});

describe('buildLongDynamicLink', () => {
  it('puts the deep link and the store ids of the settings under the prefix, with forced redirect', () => {
    const url = new URL(buildLongDynamicLink({ link: productLink }));
    expect(`${url.origin}${url.pathname}`).toBe('https://quelora.page.link/');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      link: productLink,
      apn: 'mx.quelora.app',
      ibi: 'mx.quelora.ios',
      isi: '1234567890',
      efr: '1',
    });
  });

  it('takes the values the request gives over the settings', () => {
    const url = new URL(
      buildLongDynamicLink({
        link: 'https://x.mx/?FLP=Nw==',
        uriPrefix: 'https://otro.page.link/',
        forcedRedirect: false,
      }),
    );
    expect(url.origin).toBe('https://otro.page.link');
    expect(url.searchParams.has('efr')).toBe(false);
  });

  it('survives a round trip: the link read back is the deep link, its query intact', () => {
    expect(resolveDynamicLink(buildLongDynamicLink({ link: productLink }))).toBe(productLink);
  });
});

describe('resolveDynamicLink', () => {
  it.each([
    ['an app link that is already the deep link', productLink, productLink],
    [
      'a short link the app cannot resolve',
      'https://quelora.page.link/aB3d',
      'https://quelora.page.link/aB3d',
    ],
    [
      'a link of another domain carrying "link"',
      'https://evil.example/?link=https://x',
      'https://evil.example/?link=https://x',
    ],
    [
      'a look-alike host',
      'https://quelora.page.link.evil.example/?link=https://x',
      'https://quelora.page.link.evil.example/?link=https://x',
    ],
  ])('leaves %s as it is', (_case, url, expected) => {
    expect(resolveDynamicLink(url)).toBe(expected);
  });
});

describe('CapacitorDynamicLinks', () => {
  it('hands over the launch link and the links opened later, resolved to their deep links', async () => {
    native.launchUrl = buildLongDynamicLink({ link: productLink });
    const links = new CapacitorDynamicLinks();
    expect(await links.getInitialLink()).toBe(productLink);
    const opened = vi.fn();
    links.onLink(opened);
    native.open?.({ url: 'https://www.quelora.com.mx/folioreceta?folio=F-9' });
    expect(opened).toHaveBeenCalledWith('https://www.quelora.com.mx/folioreceta?folio=F-9');
  });

  it('answers no launch link when the app was opened from its icon', async () => {
    expect(await new CapacitorDynamicLinks().getInitialLink()).toBeUndefined();
  });
});

describe('FakeDynamicLinks', () => {
  it('records short-link requests and fails them when told to', async () => {
    const links = new FakeDynamicLinks();
    expect(await links.buildShortLink({ link: productLink })).toContain('https://quelora.page.link/');
    links.shortLinkError = new Error('quota');
    await expect(links.buildShortLink({ link: productLink })).rejects.toThrow('quota');
    expect(links.shortLinkRequests).toEqual([{ link: productLink }, { link: productLink }]);
  });
});
