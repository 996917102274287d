import { errorSnackbar, type Snackbar } from '@/feedback/snackbar';

/**
 * How one operation treats the user and its failures. `MyBaseController.perform` applies it; each
 * variant the app uses is declared once below and named after its flow.
 */
export interface OperationPolicy {
  /** Holds the loading overlay while the work runs (default); false leaves it to the caller's own flag. */
  readonly overlay?: boolean;
  /**
   * A cancelled request: written to the developer log (default), left silent, or reported and
   * shown like any other failure.
   */
  readonly canceled?: 'log' | 'silent' | 'report';
  /** The developer-log line of a logged cancellation; "cancelacion de <name>" by default. */
  readonly canceledLog?: (name: string) => string;
  /**
   * An expired session (the logout has told the user already): logged as "sesion vencida"
   * (default), reported and shown like any other failure, or logged and raised to the caller.
   */
  readonly expiredSession?: 'log' | 'report' | 'raise';
  /** Reports a failure on the telemetry action (default); false for flows that only close it. */
  readonly reportFailure?: boolean;
  /** The telemetry error code of this flow. */
  readonly errorCode?: number;
  /**
   * How a failure the user must hear of is told: the error snackbar (default), a snackbar of the
   * flow's own built from the failure's text, or not at all (the caller answers it).
   */
  readonly show?: false | ((text: string) => Snackbar);
}

export const PROFILE_FAILED = 'No fue posible obtener los datos del usuario';
export const USER_DATA_FAILED = `${PROFILE_FAILED} `;

const shortErrorSnackbar = (text: string) => errorSnackbar(text, 3_000);
// Some flows log their cancellation without the "de".
const bareCancelLog = (name: string) => `cancelacion ${name}`;

/** The usual handling: overlay, cancellation and expired session logged, anything else reported and shown. */
export const USUAL: OperationPolicy = {};

/** The usual handling under the caller's own flag instead of the overlay (the cart, the back-in-stock button). */
export const WITHOUT_OVERLAY: OperationPolicy = { overlay: false };

/** A load that fails quietly: reported on its action, never shown; the caller keeps what it had (banners, pop-ups). */
export const BACKGROUND_LOAD: OperationPolicy = { overlay: false, show: false };

/** A load whose failure is neither reported nor shown: the list stays empty (the home grids). */
export const QUIET_LOAD: OperationPolicy = { overlay: false, reportFailure: false, show: false };

/** A page of a category's product list: its own short snackbar, an expired session reported. */
export const PRODUCT_PAGE_LOAD: OperationPolicy = {
  overlay: false,
  canceledLog: bareCancelLog,
  expiredSession: 'report',
  show: shortErrorSnackbar,
};

/** The filters of a product list (laboratories, subcategories): a cancellation is silent. */
export const LIST_LOAD: OperationPolicy = { overlay: false, canceled: 'silent', expiredSession: 'report' };

/** A fixed product list (best sellers, recently viewed), loaded whole under the overlay. */
export const FIXED_LIST_LOAD: OperationPolicy = { canceled: 'silent', expiredSession: 'report' };

/** The buy-again list, a fixed list that only logs an expired session. */
export const BUY_AGAIN_LOAD: OperationPolicy = { canceled: 'silent' };

/** A page of the hot-sale list: a cancellation and an expired session are told like any failure. */
export const HOT_SALE_LOAD: OperationPolicy = {
  overlay: false,
  canceled: 'report',
  expiredSession: 'report',
};

/** The hot-sale page's first load, which brings its categories under the overlay. */
export const HOT_SALE_FIRST_LOAD: OperationPolicy = { ...HOT_SALE_LOAD, overlay: true };

/** The product of the detail page: its own short snackbar for every failure but a cancellation. */
export const PRODUCT_DETAIL_LOAD: OperationPolicy = {
  overlay: false,
  canceledLog: bareCancelLog,
  expiredSession: 'report',
  show: shortErrorSnackbar,
};

/** The related products of the detail page: nothing reported or shown; the caller logs a failure. */
export const RELATED_LOAD: OperationPolicy = {
  overlay: false,
  canceled: 'silent',
  expiredSession: 'report',
  reportFailure: false,
  show: false,
};

/** The categories tab's list: under the overlay, with the short snackbar. */
export const CATEGORIES_LOAD: OperationPolicy = { show: shortErrorSnackbar };

/** The signed-in user's profile, under the overlay (the account pages). */
export const PROFILE_LOAD: OperationPolicy = {
  show: (text) => errorSnackbar(`${USER_DATA_FAILED}${text}`, 3_000),
};

/** The profile as the shells' bars and home tabs load it: without the overlay. */
export const PROFILE_QUIET_LOAD: OperationPolicy = { ...PROFILE_LOAD, overlay: false };

/** The change-password page's profile: its own text, an expired session told as well. */
export const PASSWORD_PROFILE_LOAD: OperationPolicy = {
  show: () => errorSnackbar(PROFILE_FAILED, 3_000),
  expiredSession: 'report',
};

/** The change-password page's reset mail: not reported, an expired session told. */
export const PASSWORD_RESET_MAIL: OperationPolicy = { reportFailure: false, expiredSession: 'report' };

/** The sign-in's reset-mail dialog, which answers a failure itself. */
export const RESET_MAIL_DIALOG: OperationPolicy = { reportFailure: false, show: false };

/** The benefits calculation, under the overlay: it reports and tells its failures itself. */
export const BENEFITS_CALCULATION: OperationPolicy = { reportFailure: false, show: false };

/** The cart page's opening: one overlay over its steps, each of which reports its own failure. */
export const CART_OPENING: OperationPolicy = { canceled: 'silent' };

/** The cart summary: shown by its callers, an expired session passed on to them. */
export const CART_SUMMARY_LOAD: OperationPolicy = { overlay: false, show: false, expiredSession: 'raise' };

/** A page of the product search: under the page's own placeholders, with the usual snackbar. */
export const SEARCH_LOAD: OperationPolicy = { overlay: false, canceledLog: () => 'cancelled search' };

/** The search suggestions: an expired session told too, in the short snackbar. */
export const SUGGESTIONS_LOAD: OperationPolicy = {
  overlay: false,
  canceledLog: bareCancelLog,
  expiredSession: 'report',
  show: shortErrorSnackbar,
};

/** The address list: no overlay; the caller shows what the customer must hear of. */
export const ADDRESS_LIST_LOAD: OperationPolicy = {
  overlay: false,
  canceledLog: () => 'cancelacion get address',
  expiredSession: 'report',
  show: false,
};

/** Deleting an address: no overlay, every failure but a cancellation in the 15-second snackbar. */
export const ADDRESS_REMOVAL: OperationPolicy = {
  overlay: false,
  canceledLog: () => 'cancelacion remove address',
  expiredSession: 'report',
  show: (text) => errorSnackbar(text, 15_000),
};

/** The address form's lookup and save: under the overlay, with the form's 3-second snackbar. */
export const ADDRESS_FORM: OperationPolicy = { show: shortErrorSnackbar };

/** A lookup whose failure shows only the usual snackbar, without overlay or action (the doctors' postal code). */
export const QUIET_LOOKUP: OperationPolicy = { overlay: false, reportFailure: false };

/** A prescription photo's upload, under the overlay: a failure is told by nobody (the line still asks for it). */
export const PRESCRIPTION_UPLOAD: OperationPolicy = { show: false };

/** The branch search's catalogue and searches: no overlay, every failure but a cancellation in the 3-second snackbar. */
export const STORES_LOAD: OperationPolicy = {
  overlay: false,
  expiredSession: 'report',
  show: shortErrorSnackbar,
};

/** The delivery slots, under the overlay: the delivery page tells and reports their failures itself. */
export const SLOTS_FETCH: OperationPolicy = { reportFailure: false, show: false };

/** A placed order's detail or lines: no overlay, a cancellation silent, anything else reported and shown. */
export const ORDER_LOOKUP: OperationPolicy = { overlay: false, canceled: 'silent' };

/** The order's reservation, under the overlay: its page reports and tells every failure itself. */
export const ORDER_RESERVATION: OperationPolicy = {
  reportFailure: false,
  show: false,
  canceledLog: () => 'cancelacion de reserva',
};

/** The favourites pages' calls: a failure closes the action unreported, and is shown. */
export const FAVORITES: OperationPolicy = { overlay: false, reportFailure: false };

/** A favourites change under the overlay (removing products, a list created from the product page). */
export const FAVORITES_UNDER_OVERLAY: OperationPolicy = { reportFailure: false };

/** The favourites calls of the product page's heart, each cancellation logged in its own words. */
export const FAVORITES_MENU: OperationPolicy = {
  ...FAVORITES,
  canceledLog: () => 'cancelacion menu favoritos',
};
export const FAVORITE_ADD: OperationPolicy = {
  reportFailure: false,
  canceledLog: () => 'cancelacion nuevo favorito',
};
export const FAVORITE_LISTS_OF_PRODUCT: OperationPolicy = {
  ...FAVORITES,
  canceledLog: () => 'cancelacion obtener listas incluidas',
  show: shortErrorSnackbar,
};
/** Removing a product from every list: the caller tells any failure but a cancellation. */
export const FAVORITE_REMOVAL: OperationPolicy = {
  reportFailure: false,
  canceledLog: () => 'cancelacion eliminar favorito',
  expiredSession: 'report',
  show: false,
};

/**
 * The home tab's default address: never shown nor reported; the caller logs an expired session
 * and keeps the address it showed.
 */
export const DEFAULT_ADDRESS_LOAD: OperationPolicy = {
  overlay: false,
  canceled: 'silent',
  expiredSession: 'report',
  reportFailure: false,
  show: false,
};
