/*
 * Checks the named text styles in both their forms, the stylesheet classes and the inline objects.
 * The stylesheet is read once and shared; `drawn` resolves a class at a given width, and the last
 * test compares its declarations with the inline style of the same name.
 */
import { describe, expect, it } from 'vitest';
import { declared, look, PHONE, readCss } from '@/test/css';
import { styles, textStyles } from './styles';

const rules = readCss('theme/textStyles.css');
/**
 * Turns `fontWeight` into `font-weight`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** What the class of a named style draws on a screen of this width. */
const drawn = (name: keyof typeof textStyles, width: number) =>
  look(rules, `.${textStyles[name]}`, { width, height: 2000 });

describe('the named text styles', () => {
  // 1169 and 1170 stand on either side of the width where the larger sizes begin.
  it.each([
    [390, '26px', '16px'],
    [1169, '26px', '16px'],
    [1170, '30px', '22px'],
  ])('on a %s-wide screen', (width, overLarge, large) => {
    const text = (weight: string, size: string, color?: string) => ({
      'font-weight': weight,
      'font-size': size,
      ...(color && { color }),
    });
    expect(drawn('title1', width)).toEqual(text('700', overLarge));
    expect(drawn('title1Orange', width)).toEqual(text('700', overLarge, '#fc6c04'));
    expect(drawn('title2Blue', width)).toEqual(text('700', large, '#05385c'));
    expect(drawn('title2Black', width)).toEqual(text('700', large, '#332d2b'));
    expect(drawn('descriptionLight', width)).toEqual(text('400', '16px', '#8f9098'));
  });

  it.each([
    ['primaryButtonText', '#ffffff'],
    ['secondaryButtonText', '#05385c'],
    ['thirdButtonText', '#05385c'],
  ] as const)('%s is %s', (name, color) => {
    expect(drawn(name, 390)).toEqual({ color });
  });

  // The names come from `styles` itself, so an added style is checked too and needs a matching
  // class.
  it.each(Object.keys(styles) as (keyof typeof styles)[])('%s drawn inline is drawn as its class', (name) => {
    // CSS values are text, so numbers are converted before comparing.
    const inline = Object.fromEntries(Object.entries(styles[name]).map(([p, v]) => [kebab(p), String(v)]));
    expect(inline).toEqual(declared(rules, `.${textStyles[name]}`, PHONE));
  });
});
