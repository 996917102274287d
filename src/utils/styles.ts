// The app's named text and button styles. Text styles go on any element's `style`; button styles
// set Ionic's button variables, so they go on an `IonButton` (`secondaryButton` with fill="outline").
import type { CSSProperties } from 'react';
import { colors } from './colors';
import { Dimensions, type ScreenDimensions } from './Dimensions';
import './styles.css';

/** Inline style that may also set CSS custom properties (Ionic's `--background` and the like). */
export type StyleWithVariables = CSSProperties & { [variable: `--${string}`]: string };

export interface AppStyles {
  title1: CSSProperties;
  title1Orange: CSSProperties;
  title2Blue: CSSProperties;
  title2Black: CSSProperties;
  descriptionLight: CSSProperties;
  primaryButton: StyleWithVariables;
  primaryButtonText: CSSProperties;
  secondaryButton: StyleWithVariables;
  secondaryButtonText: CSSProperties;
  thirdButton: StyleWithVariables;
  thirdButtonText: CSSProperties;
}

/** The same background whether the button rests, is hovered, focused or pressed. */
function backgroundInEveryState(color: string): StyleWithVariables {
  return {
    '--background': color,
    '--background-hover': color,
    '--background-focused': color,
    '--background-activated': color,
  };
}

function build(d: ScreenDimensions): AppStyles {
  return {
    title1: { fontWeight: 700, fontSize: d.fontSizeOverLarge },
    title1Orange: { fontWeight: 700, fontSize: d.fontSizeOverLarge, color: colors.naranja },
    title2Blue: { fontWeight: 700, fontSize: d.fontSizeLarge, color: colors.azul },
    title2Black: { fontWeight: 700, fontSize: d.fontSizeLarge, color: colors.negroTitulo },
    descriptionLight: { fontWeight: 400, fontSize: 16, color: colors.grisDescripcion },
    primaryButton: backgroundInEveryState(colors.azul),
    primaryButtonText: { color: colors.blanco },
    secondaryButton: {
      ...backgroundInEveryState(colors.blanco),
      '--border-width': '2px',
      '--border-style': 'solid',
      '--border-color': colors.azul,
      '--color': colors.azul,
    },
    secondaryButtonText: { color: colors.azul },
    thirdButton: backgroundInEveryState(colors.blanco),
    thirdButtonText: { color: colors.azul },
  };
}

let cache: { from: ScreenDimensions; styles: AppStyles } | undefined;

// Built on first read from the sizes `Dimensions` measured, and kept while those are.
function current(): AppStyles {
  const from = Dimensions.current();
  if (cache?.from !== from) cache = { from, styles: build(from) };
  return cache.styles;
}

export const styles: Readonly<AppStyles> = {
  get title1() {
    return current().title1;
  },
  get title1Orange() {
    return current().title1Orange;
  },
  get title2Blue() {
    return current().title2Blue;
  },
  get title2Black() {
    return current().title2Black;
  },
  get descriptionLight() {
    return current().descriptionLight;
  },
  get primaryButton() {
    return current().primaryButton;
  },
  get primaryButtonText() {
    return current().primaryButtonText;
  },
  get secondaryButton() {
    return current().secondaryButton;
  },
  get secondaryButtonText() {
    return current().secondaryButtonText;
  },
  get thirdButton() {
    return current().thirdButton;
  },
  get thirdButtonText() {
    return current().thirdButtonText;
  },
};
