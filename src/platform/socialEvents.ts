// Shopping events for the social network's app-events service. Each method fills in the event's
// constant parameters (content type, currency) and answers whether the service took the event;
// callers neither wait for nor read that answer.
import { devLog } from '@/utils/devLog';

/** A product as the product events describe it. Callers may pass what the catalogue has. */
export interface SocialProduct {
  /** The product name; "SIN NOMBRE" goes out when there is none. */
  content: string | null | undefined;
  contentId: string | number | null | undefined;
  /** 0 goes out when there is none. */
  price: number | null | undefined;
}

export interface SocialEvents {
  viewedContent(product: SocialProduct): Promise<boolean>;
  addedToWishlist(product: SocialProduct): Promise<boolean>;
  searched(search: { searchString: string; success: boolean }): Promise<boolean>;
  addedToCart(product: SocialProduct): Promise<boolean>;
  /** The add-to-cart event with no parameters, sent once the cart confirmed the addition. */
  addedToCartBare(): Promise<boolean>;
  initiatedCheckout(checkout: { content: string; numItems: number; totalPrice: number }): Promise<boolean>;
  purchase(amount: number, parameters?: Record<string, unknown>): Promise<boolean>;
  /** An event under its literal name, with no value to sum. */
  customEvent(name: string, parameters?: Record<string, unknown>): Promise<boolean>;
}

/** One event as it goes to the service: its standard name, the value to sum and the parameters. */
export interface SocialEvent {
  method: keyof SocialEvents;
  name: string;
  valueToSum?: number;
  parameters: Record<string, unknown>;
}

const CURRENCY = 'MXN';
const NO_NAME = 'SIN NOMBRE';

function productParameters(product: SocialProduct): Record<string, unknown> {
  return {
    fb_content_type: 'product',
    fb_content: product.content || NO_NAME,
    fb_content_id: product.contentId == null ? '' : String(product.contentId),
    fb_currency: CURRENCY,
  };
}

const flag = (value: boolean) => (value ? '1' : '0');

/** The events of each method, as the service's standard events and parameters. */
export const socialEventOf = {
  viewedContent: (p: SocialProduct): SocialEvent => ({
    method: 'viewedContent',
    name: 'fb_mobile_content_view',
    valueToSum: p.price ?? 0,
    parameters: productParameters(p),
  }),
  addedToWishlist: (p: SocialProduct): SocialEvent => ({
    method: 'addedToWishlist',
    name: 'fb_mobile_add_to_wishlist',
    valueToSum: p.price ?? 0,
    parameters: productParameters(p),
  }),
  searched: ({ searchString, success }: { searchString: string; success: boolean }): SocialEvent => ({
    method: 'searched',
    name: 'fb_mobile_search',
    parameters: {
      fb_content_type: 'product',
      fb_content: '',
      fb_content_id: '',
      fb_search_string: searchString,
      fb_success: flag(success),
    },
  }),
  addedToCart: (p: SocialProduct): SocialEvent => ({
    method: 'addedToCart',
    name: 'fb_mobile_add_to_cart',
    valueToSum: p.price ?? 0,
    parameters: productParameters(p),
  }),
  addedToCartBare: (): SocialEvent => ({
    method: 'addedToCartBare',
    name: 'fb_mobile_add_to_cart',
    parameters: {},
  }),
  initiatedCheckout: (c: { content: string; numItems: number; totalPrice: number }): SocialEvent => ({
    method: 'initiatedCheckout',
    name: 'fb_mobile_initiated_checkout',
    valueToSum: c.totalPrice,
    parameters: {
      fb_content_type: 'product',
      fb_content: c.content,
      fb_content_id: '',
      fb_num_items: c.numItems,
      fb_payment_info_available: flag(false),
      fb_currency: CURRENCY,
    },
  }),
  purchase: (amount: number, parameters: Record<string, unknown> = {}): SocialEvent => ({
    method: 'purchase',
    name: 'fb_mobile_purchase',
    valueToSum: amount,
    parameters: { ...parameters, fb_currency: CURRENCY },
  }),
  customEvent: (name: string, parameters: Record<string, unknown> = {}): SocialEvent => ({
    method: 'customEvent',
    name,
    parameters: { ...parameters },
  }),
};

/** Routes every method through `send`, so adapters only say where an event goes. */
abstract class SocialEventsBase implements SocialEvents {
  protected abstract send(event: SocialEvent): Promise<boolean>;

  viewedContent(product: SocialProduct): Promise<boolean> {
    return this.send(socialEventOf.viewedContent(product));
  }
  addedToWishlist(product: SocialProduct): Promise<boolean> {
    return this.send(socialEventOf.addedToWishlist(product));
  }
  searched(search: { searchString: string; success: boolean }): Promise<boolean> {
    return this.send(socialEventOf.searched(search));
  }
  addedToCart(product: SocialProduct): Promise<boolean> {
    return this.send(socialEventOf.addedToCart(product));
  }
  addedToCartBare(): Promise<boolean> {
    return this.send(socialEventOf.addedToCartBare());
  }
  initiatedCheckout(checkout: { content: string; numItems: number; totalPrice: number }): Promise<boolean> {
    return this.send(socialEventOf.initiatedCheckout(checkout));
  }
  purchase(amount: number, parameters?: Record<string, unknown>): Promise<boolean> {
    return this.send(socialEventOf.purchase(amount, parameters));
  }
  customEvent(name: string, parameters?: Record<string, unknown>): Promise<boolean> {
    return this.send(socialEventOf.customEvent(name, parameters));
  }
}

/** No app-events SDK is linked into this shell: events go to the developer log, and none is taken. */
export class DevLogSocialEvents extends SocialEventsBase {
  protected send(event: SocialEvent): Promise<boolean> {
    devLog(
      `${event.name} ${JSON.stringify({ valueToSum: event.valueToSum, ...event.parameters })}`,
      'social',
    );
    return Promise.resolve(false);
  }
}

/** Test double: records each event; `accepts` is the service's answer. */
export class RecordingSocialEvents extends SocialEventsBase {
  readonly events: SocialEvent[] = [];
  accepts = true;

  protected send(event: SocialEvent): Promise<boolean> {
    this.events.push(event);
    return Promise.resolve(this.accepts);
  }

  clear(): void {
    this.events.length = 0;
  }
}
