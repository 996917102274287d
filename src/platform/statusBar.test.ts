/*
 * Checks how the browser branch of SystemStatusBar maintains the theme-color tag, and how isDark
 * classifies colours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SystemStatusBar, isDark } from './statusBar';

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

// The document is shared between tests, so a leftover tag would break the cases that expect none.
afterEach(() => document.querySelector('meta[name="theme-color"]')?.remove());

describe('SystemStatusBar in a browser', () => {
  it("sets the page's theme colour, reusing the one tag", async () => {
    const bar = new SystemStatusBar();
    await bar.setBackgroundColor('#05385C');
    await bar.setBackgroundColor('#FFFFFF');
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(themeColor()).toBe('#FFFFFF');
  });

  it.each(['0xFF05385C', 'blue', '#05385'])('ignores %j, which is not #RRGGBB', async (color) => {
    await new SystemStatusBar().setBackgroundColor(color);
    expect(themeColor()).toBeUndefined();
  });
});

describe('isDark', () => {
  // Weighted brightness below 0.5 counts as dark: #FC6C04 gives about 0.21 + 0.30 + 0.00 = 0.51,
  // just on the light side. Text that is not #RRGGBB answers false.
  it.each([
    ['#05385C', true],
    ['#000000', true],
    ['#FFFFFF', false],
    ['#FC6C04', false],
    ['not a colour', false],
  ])('%s is dark: %s', (color, dark) => {
    expect(isDark(color)).toBe(dark);
  });
});
