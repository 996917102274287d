// Screen-dependent sizes. They are measured once, on first read, and kept: the app is locked to
// portrait, so the screen does not change size under a running app.

/** The sizes worked out from one screen size, in CSS pixels. */
export interface ScreenDimensions {
  readonly screenSizeWidth: number;
  readonly screenSizeHeight: number;
  readonly fontSizeLarge: number;
  readonly fontSizeOverLarge: number;
  readonly padding20: number;
  readonly width15: number;
}

/** Widths from which a product grid gets 2, 3 and 4 columns. */
const columnBreakpoints = [576, 992, 1200] as const;

/** Wide (tablet-class) screens get the bigger fonts from this width on. */
const wideScreen = 1170;

function measure(width: number, height: number): ScreenDimensions {
  const wide = width >= wideScreen;
  return {
    screenSizeWidth: width,
    screenSizeHeight: height,
    fontSizeLarge: wide ? 22 : 16,
    fontSizeOverLarge: wide ? 30 : 26,
    // Unlike the fonts, the fixed padding needs strictly more than the wide width.
    padding20: width > wideScreen ? 20 : height / 42.2,
    width15: height / 56.27,
  };
}

let measured: ScreenDimensions | undefined;

// The window's width as its resize events last gave it. Reading `innerWidth` lays the page out
// first when the page has changed, so a render reading it would hold a layout of its own.
let windowWidth: number | undefined;
let listening = false;
function liveWidth(): number {
  if (!listening) {
    listening = true;
    window.addEventListener('resize', () => (windowWidth = window.innerWidth));
  }
  return (windowWidth ??= window.innerWidth);
}

export class Dimensions {
  /** The sizes of the screen as it was at the first read. */
  static current(): ScreenDimensions {
    measured ??= measure(window.innerWidth, window.innerHeight);
    return measured;
  }

  /** The sizes a screen of the given size would get; changes nothing. */
  static forScreen(width: number, height: number): ScreenDimensions {
    return measure(width, height);
  }

  /**
   * Takes the screen's measures now: start-up calls it before the first draw, while the page is
   * still empty and its layout cheap, so that no page's render has to lay the page out to read them.
   */
  static measure(): void {
    Dimensions.current();
    liveWidth();
  }

  /** Forgets the measured sizes so that the next read measures again (tests only). */
  static reset(): void {
    measured = undefined;
    windowWidth = undefined;
  }

  static get screenSizeWidth(): number {
    return Dimensions.current().screenSizeWidth;
  }

  static get screenSizeHeight(): number {
    return Dimensions.current().screenSizeHeight;
  }

  static get fontSizeLarge(): number {
    return Dimensions.current().fontSizeLarge;
  }

  static get fontSizeOverLarge(): number {
    return Dimensions.current().fontSizeOverLarge;
  }

  static get padding20(): number {
    return Dimensions.current().padding20;
  }

  static get width15(): number {
    return Dimensions.current().width15;
  }

  /** How many product columns fit the width (the window's current width by default). */
  static screenScale(width: number = liveWidth()): number {
    return 1 + columnBreakpoints.filter((from) => width >= from).length;
  }

  /** Width over height of a product card in a grid. */
  static aspectRatioItemCard(): number {
    return 1;
  }

  /**
   * The items in rows of `columns`. A short last row is filled up with the first row's items, so
   * that every row of the grid has the same number of cards; when there is only one row it repeats
   * its own items. The source list is left as it is.
   */
  static generateListColumns<T>(columns: number, items: readonly T[]): T[][] {
    if (!Number.isInteger(columns) || columns < 1) {
      throw new RangeError(`generateListColumns: columns must be a whole number from 1, got ${columns}`);
    }
    const rows: T[][] = [];
    for (let start = 0; start < items.length; start += columns) {
      rows.push(items.slice(start, start + columns));
    }
    const short = rows.find((row) => row.length % columns !== 0);
    const first = rows[0];
    if (!short || !first) return rows;
    const missing = columns - short.length;
    // The first row's length is read on every step: when it is the short row it grows as it fills.
    for (let i = 0; i < missing; i++) {
      if (i < first.length) short.push(first[i] as T);
    }
    return rows;
  }
}
