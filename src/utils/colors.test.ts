/*
 * Holds `colors`, the theme's CSS variables and the HTML page to the same values. Names and hex
 * codes from `colors` are turned into the form the stylesheet uses, then compared with what the
 * theme yields at one phone size. A colour changed in one place alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { declared, projectFile, readCss, themeValue } from '@/test/css';
import { colors } from './colors';

const phone = { width: 390, height: 844 };
/**
 * `azulTitulo` becomes `azul-titulo`, and `verdeWhatsApp` becomes `verde-whats-app`.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
/**
 * Reads the three hex pairs after the "#": `#05385C` gives "5, 56, 92".
 */
const rgbOf = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ');

// The theme file is where colours are set; `colors` only mirrors them for JavaScript.
describe('colors', () => {
  it.each(Object.entries(colors))('%s is the theme colour of the same name', (name, hex) => {
    expect(themeValue(`--app-color-${kebab(name)}`, phone)).toBe(hex.toLowerCase());
  });

  it("gives the page's first theme colour, painted before the app starts, as the status bar's", () => {
    const html = projectFile('index.html');
    // The comparison is case-sensitive although the pattern is not.
    expect(/<meta name="theme-color" content="(#[0-9a-f]{6})"/i.exec(html)?.[1]).toBe(colors.azul);
  });

  it.each(['primary', 'secondary', 'success', 'warning', 'tertiary', 'danger'])(
    "takes Ionic's %s colour from a named colour, and keeps its rgb and contrast forms in step",
    (name) => {
      const root = declared(readCss('theme/variables.css'), ':root', phone);
      expect(root[`--ion-color-${name}`]).toMatch(/^var\(--app-color-[a-z-]+\)$/);
      const base = themeValue(`--ion-color-${name}`, phone);
      const contrast = themeValue(`--ion-color-${name}-contrast`, phone);
      expect(themeValue(`--ion-color-${name}-rgb`, phone)).toBe(rgbOf(base));
      expect(themeValue(`--ion-color-${name}-contrast-rgb`, phone)).toBe(rgbOf(contrast));
    },
  );
});
