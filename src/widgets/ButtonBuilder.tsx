import type { CSSProperties } from 'react';
import { colors } from '@/utils/colors';
import '@/utils/styles.css';

/** How a `ButtonBuilder` paints itself. The app's screens use `flat`. */
export enum ButtonType {
  /** Filled with the main colour, white label. */
  flat = 'flat',
  /** Like `flat` with a shadow, and the given background colour wins over the main colour. */
  raised = 'raised',
  /** White (or the given background) with a 2px border and label in the main colour. */
  outlined = 'outlined',
  /** No background, label in the main colour. */
  text = 'text',
  /** The main colour at low strength behind a label in the main colour. */
  tonal = 'tonal',
  /** White (or the given background) with the label in the main colour. */
  inverted = 'inverted',
}

export interface ButtonColors {
  background: string;
  text: string;
  border?: string;
  shadow?: string;
}

const disabledGrey = colors.grisDeshabilitado;
const raisedShadow = '0 2px 4px rgba(0, 0, 0, 0.25)';

/** `#RRGGBB` at the given opacity, as `rgba()`; other colour forms are returned as they are. */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!hex) return color;
  const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The colours a button of this type gets, worked out each time it is drawn. */
export function buttonColors(
  type: ButtonType,
  { mainColor, backgroundColor, enabled }: { mainColor: string; backgroundColor?: string; enabled: boolean },
): ButtonColors {
  switch (type) {
    case ButtonType.flat:
      // A flat button ignores the given background: only the main colour or the disabled grey.
      return { background: enabled ? mainColor : disabledGrey, text: colors.blanco };
    case ButtonType.raised:
      return enabled
        ? { background: backgroundColor ?? mainColor, text: colors.blanco, shadow: raisedShadow }
        : { background: disabledGrey, text: colors.blanco };
    case ButtonType.outlined: {
      const ink = enabled ? mainColor : disabledGrey;
      return { background: backgroundColor ?? colors.blanco, text: ink, border: ink };
    }
    case ButtonType.text:
      return { background: 'transparent', text: enabled ? mainColor : disabledGrey };
    case ButtonType.tonal:
      return enabled
        ? { background: withOpacity(mainColor, 0.15), text: mainColor }
        : { background: disabledGrey, text: colors.blanco };
    case ButtonType.inverted:
      return { background: backgroundColor ?? colors.blanco, text: enabled ? mainColor : disabledGrey };
  }
}

export interface ButtonBuilderProps {
  /** Without it the button is disabled. */
  onPressed?: (() => void) | null;
  buttonType: ButtonType;
  /** Inner padding, as the CSS `padding` property takes it. */
  padding: CSSProperties['padding'];
  text: string;
  /** Used by the types that have a background of their own; `flat` ignores it. */
  backgroundColor?: string;
  /** Label size in pixels; 15 when absent. */
  fontSize?: number;
  mainColor: string;
}

/** A full-width button with rounded corners. */
export function ButtonBuilder({
  onPressed,
  buttonType,
  padding,
  text,
  backgroundColor,
  fontSize = 15,
  mainColor,
}: ButtonBuilderProps) {
  const enabled = onPressed != null;
  const paint = buttonColors(buttonType, { mainColor, backgroundColor, enabled });
  const style: CSSProperties = {
    backgroundColor: paint.background,
    color: paint.text,
    border: paint.border ? `2px solid ${paint.border}` : 'none',
    boxShadow: paint.shadow ?? 'none',
    padding,
    fontSize,
  };
  return (
    <button
      type="button"
      className="q-button-builder"
      style={style}
      disabled={!enabled}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {text}
    </button>
  );
}
