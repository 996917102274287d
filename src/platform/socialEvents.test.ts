/*
 * Checks the event that each social method builds and what the adapters do with it. The recording
 * double keeps the events for comparison and answers with its `accepts` flag, while the
 * developer-log adapter writes them out and answers false. Both inherit the same methods and
 * differ only in `send`, so the payloads checked through the double are also those the log adapter
 * receives.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '@/utils/devLog';
import {
  DevLogSocialEvents,
  RecordingSocialEvents,
  type SocialEvent,
  type SocialEvents,
} from './socialEvents';

/**
 * The numeric id goes out as the string '1234', and the price travels as `valueToSum`, not among
 * the parameters.
 */
const aspirina = { content: 'Aspirina 500 mg 20 tabletas', contentId: 1234, price: 45.5 };
const product = {
  fb_content_type: 'product',
  fb_content: 'Aspirina 500 mg 20 tabletas',
  fb_content_id: '1234',
  fb_currency: 'MXN',
};

describe('social events', () => {
  // Each row holds the method name, a call that raises the event and the expected event. `method`
  // is omitted from the expectation because the first column supplies it, so a row whose name and
  // call disagree fails.
  it.each<[string, (s: SocialEvents) => Promise<boolean>, Omit<SocialEvent, 'method'>]>([
    [
      'viewedContent',
      (s) => s.viewedContent(aspirina),
      { name: 'fb_mobile_content_view', valueToSum: 45.5, parameters: product },
    ],
    [
      'addedToWishlist',
      (s) => s.addedToWishlist(aspirina),
      { name: 'fb_mobile_add_to_wishlist', valueToSum: 45.5, parameters: product },
    ],
    [
      'addedToCart',
      (s) => s.addedToCart(aspirina),
      { name: 'fb_mobile_add_to_cart', valueToSum: 45.5, parameters: product },
    ],
    ['addedToCartBare', (s) => s.addedToCartBare(), { name: 'fb_mobile_add_to_cart', parameters: {} }],
    [
      'searched',
      (s) => s.searched({ searchString: 'paracetamol', success: true }),
      {
        name: 'fb_mobile_search',
        parameters: {
          fb_content_type: 'product',
          fb_content: '',
          fb_content_id: '',
          fb_search_string: 'paracetamol',
          fb_success: '1',
        },
      },
    ],
    [
      'initiatedCheckout',
      (s) => s.initiatedCheckout({ content: 'Aspirina x2, Gasas x1', numItems: 3, totalPrice: 180 }),
      {
        name: 'fb_mobile_initiated_checkout',
        valueToSum: 180,
        parameters: {
          fb_content_type: 'product',
          fb_content: 'Aspirina x2, Gasas x1',
          fb_content_id: '',
          fb_num_items: 3,
          fb_payment_info_available: '0',
          fb_currency: 'MXN',
        },
      },
    ],
    [
      'purchase',
      // The currency is always pesos, whatever the caller's map says.
      (s) => s.purchase(250.75, { pedido: 'P-1', fb_currency: 'USD' }),
      { name: 'fb_mobile_purchase', valueToSum: 250.75, parameters: { pedido: 'P-1', fb_currency: 'MXN' } },
    ],
    [
      'customEvent',
      (s) => s.customEvent('FBSDKAppEventNameAddedPaymentInfo', { forma_entrega: 'SUCURSAL' }),
      { name: 'FBSDKAppEventNameAddedPaymentInfo', parameters: { forma_entrega: 'SUCURSAL' } },
    ],
  ])('%s sends its standard event with the constant parameters', async (method, raise, expected) => {
    // A new double for each row keeps `events` down to the single event just raised, which the
    // whole-array comparison relies on.
    const social = new RecordingSocialEvents();
    expect(await raise(social)).toBe(true);
    expect(social.events).toEqual([{ method, ...expected }]);
  });

  // Name and id treat empty values differently: any falsy name becomes "SIN NOMBRE", but only a
  // null or undefined id becomes the empty string. The id 0 therefore survives as '0' in the
  // second row.
  it.each([
    [{ content: null, contentId: null, price: null }, { fb_content: 'SIN NOMBRE', fb_content_id: '' }, 0],
    [{ content: '', contentId: 0, price: undefined }, { fb_content: 'SIN NOMBRE', fb_content_id: '0' }, 0],
  ])(
    'a product without name or price goes out as "SIN NOMBRE" at 0 (%j)',
    async (p, parameters, valueToSum) => {
      const social = new RecordingSocialEvents();
      await social.viewedContent(p);
      // A partial match is enough here, since the event also carries the content type and the
      // currency.
      expect(social.events[0]).toMatchObject({ valueToSum, parameters });
    },
  );

  it("answers the service's refusal", async () => {
    const social = new RecordingSocialEvents();
    // The event is still recorded when `accepts` is false; only the answer changes.
    social.accepts = false;
    expect(await social.addedToCartBare()).toBe(false);
  });

  it('writes events to the developer log where no service is linked, and answers that none was taken', async () => {
    // Capturing has to start before the event is raised, and it is detached ahead of the
    // assertions so that a failing one cannot skip it.
    const log = captureDevLog();
    const taken = await new DevLogSocialEvents().searched({ searchString: 'gasas', success: false });
    log.detach();
    expect(taken).toBe(false);
    expect(log.text()).toContain('fb_mobile_search');
    // The quotes matter: success is sent as the string "0" and not as a JSON boolean or number.
    expect(log.text()).toContain('"fb_success":"0"');
  });
});
