/*
 * Exercises `SizeConfig.init` with explicit sizes and with the window's own. The measures are
 * static fields shared by all the tests and never reset, so each test calls `init` before it reads
 * them or the root element's properties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from './SizeConfig';

// Gives back the real window size that the last test replaces.
afterEach(() => vi.unstubAllGlobals());

describe('SizeConfig.init', () => {
  it('takes the screen and its hundredths, and every call overwrites the last', () => {
    SizeConfig.init(390, 844);
    // Spreading the class copies its static fields into a plain object.
    expect({ ...SizeConfig }).toMatchObject({
      screenWidth: 390,
      screenHeight: 844,
      blockSizeHorizontal: 3.9,
      blockSizeVertical: 8.44,
    });

    SizeConfig.init(1200, 2000);
    expect({ ...SizeConfig }).toMatchObject({
      screenWidth: 1200,
      screenHeight: 2000,
      blockSizeHorizontal: 12,
      blockSizeVertical: 20,
    });
    expect(SizeConfig.mediaQueryData).toMatchObject({ width: 1200, height: 2000 });
  });

  it("hands the hundredths to the stylesheets as the theme's block sizes", () => {
    SizeConfig.init(800, 1280);
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--app-block-size-horizontal')).toBe('8px');
    expect(root.getPropertyValue('--app-block-size-vertical')).toBe('12.8px');
    SizeConfig.init(390, 844);
    expect(root.getPropertyValue('--app-block-size-vertical')).toBe('8.44px');
  });

  it('measures the current window when given no size', () => {
    // Default parameters are evaluated at each call, so stubbing just before `init` is enough.
    vi.stubGlobal('innerWidth', 360);
    vi.stubGlobal('innerHeight', 740);
    SizeConfig.init();
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(3.6);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(7.4);
  });
});
