// The kit's named text styles. The classes of theme/textStyles.css draw them; screens use those
// classes through `textStyles`.
import type { CSSProperties } from 'react';

/** The class of each named text style. */
export const textStyles = {
  title1: 'q-title1',
  title1Orange: 'q-title1Orange',
  title2Blue: 'q-title2Blue',
  title2Black: 'q-title2Black',
  descriptionLight: 'q-descriptionLight',
  primaryButtonText: 'q-primaryButtonText',
  secondaryButtonText: 'q-secondaryButtonText',
  thirdButtonText: 'q-thirdButtonText',
} as const;

export type TextStyleName = keyof typeof textStyles;

type TitleStyleName = 'title1' | 'title1Orange' | 'title2Blue' | 'title2Black' | 'descriptionLight';

/**
 * The text styles as inline values, for components still drawn with inline styles (the shared
 * dialogs). They read the same theme properties as the classes, and a test holds them equal.
 */
export const styles: Readonly<Record<TitleStyleName, Readonly<CSSProperties>>> = {
  title1: { fontWeight: 700, fontSize: 'var(--app-font-size-over-large)' },
  title1Orange: {
    fontWeight: 700,
    fontSize: 'var(--app-font-size-over-large)',
    color: 'var(--app-color-naranja)',
  },
  title2Blue: { fontWeight: 700, fontSize: 'var(--app-font-size-large)', color: 'var(--app-color-azul)' },
  title2Black: {
    fontWeight: 700,
    fontSize: 'var(--app-font-size-large)',
    color: 'var(--app-color-negro-titulo)',
  },
  descriptionLight: { fontWeight: 400, fontSize: '16px', color: 'var(--app-color-gris-descripcion)' },
};
