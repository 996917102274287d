// A second set of screen measures, for pages that lay out in hundredths of the screen. Unlike
// `Dimensions`, every `init` overwrites them. Stylesheets read the hundredths as the theme's
// --app-block-size-horizontal and --app-block-size-vertical, which `init` sets on the document.

/** What the page knew of the screen at the last `init`. */
export interface ScreenMediaData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
}

export class SizeConfig {
  static mediaQueryData: ScreenMediaData = { width: 0, height: 0, devicePixelRatio: 1 };
  static screenWidth = 0;
  static screenHeight = 0;
  /** One hundredth of the screen width. */
  static blockSizeHorizontal = 0;
  /** One hundredth of the screen height. */
  static blockSizeVertical = 0;

  /** Takes the measures of a screen (the current window by default). */
  static init(width: number = window.innerWidth, height: number = window.innerHeight): void {
    SizeConfig.mediaQueryData = { width, height, devicePixelRatio: window.devicePixelRatio || 1 };
    SizeConfig.screenWidth = width;
    SizeConfig.screenHeight = height;
    SizeConfig.blockSizeHorizontal = width / 100;
    SizeConfig.blockSizeVertical = height / 100;
    const root = document.documentElement.style;
    root.setProperty('--app-block-size-horizontal', `${SizeConfig.blockSizeHorizontal}px`);
    root.setProperty('--app-block-size-vertical', `${SizeConfig.blockSizeVertical}px`);
  }
}
