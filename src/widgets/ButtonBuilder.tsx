import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '@/utils/classNames';
import { colors } from '@/utils/colors';
import { textStyles } from '@/utils/styles';
import css from './ButtonBuilder.module.css';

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

/** Inline style that also sets CSS custom properties (Ionic's `--background` and the like). */
type StyleWithVariables = CSSProperties & { [variable: `--${string}`]: string | undefined };

interface KitButtonProps {
  /** Without it, and unless it submits its form, the button is disabled. */
  onPressed?: (() => void) | null;
  /** Submits the form around it (the form's own submit handler runs). */
  submit?: boolean;
  className?: string;
  style?: StyleWithVariables;
  fill?: 'solid' | 'outline' | 'clear';
  expand?: 'block';
  children: ReactNode;
}

/** Ionic's button, as both kinds of kit button use it. */
function KitButton({ onPressed, submit = false, className, style, fill, expand, children }: KitButtonProps) {
  const enabled = submit || onPressed != null;
  return (
    <IonButton
      type={submit ? 'submit' : 'button'}
      disabled={!enabled}
      fill={fill}
      expand={expand}
      className={className}
      style={style}
      onClick={(event) => {
        // A disabled button does nothing, and the tap goes no further either.
        if (!enabled) event.stopPropagation();
        else onPressed?.();
      }}
    >
      {children}
    </IonButton>
  );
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
  /** The screen's class for where the button sits (margins), never for its look. */
  className?: string;
}

const cssLength = (length: CSSProperties['padding']) => (typeof length === 'number' ? `${length}px` : length);

/** A full-width button with rounded corners; its colours follow its type and whether it can be pressed. */
export function ButtonBuilder({
  onPressed,
  buttonType,
  padding,
  text,
  backgroundColor,
  fontSize = 15,
  mainColor,
  className,
}: ButtonBuilderProps) {
  const enabled = onPressed != null;
  const paint = buttonColors(buttonType, { mainColor, backgroundColor, enabled });
  // Worked out from the props each time the button is drawn, so they are set inline.
  const style: StyleWithVariables = {
    '--background': paint.background,
    '--color': paint.text,
    '--border-width': paint.border ? '2px' : '0',
    '--border-style': 'solid',
    '--border-color': paint.border ?? 'transparent',
    '--box-shadow': paint.shadow ?? 'none',
    '--q-button-padding': cssLength(padding),
    fontSize,
  };
  return (
    <KitButton onPressed={onPressed} expand="block" className={cx(css.builder, className)} style={style}>
      {text}
    </KitButton>
  );
}

/** The kit's named button styles; each has a label style of the same name and `Text`. */
export type NamedButtonStyle = 'primaryButton' | 'secondaryButton' | 'thirdButton';

const fills = { primaryButton: 'solid', secondaryButton: 'outline', thirdButton: 'clear' } as const;

export interface StyledButtonProps {
  buttonStyle: NamedButtonStyle;
  text: string;
  /** Without it, and unless it submits its form, the button is disabled. */
  onPressed?: (() => void) | null;
  submit?: boolean;
  /** As wide as its parent (the default), or as wide as its label. */
  block?: boolean;
  /** The screen's class for where the button sits (margins), never for its look. */
  className?: string;
}

/** A button in one of the kit's named styles (`primaryButton` ...), at Ionic's own size. */
export function StyledButton({
  buttonStyle,
  text,
  onPressed,
  submit,
  block = true,
  className,
}: StyledButtonProps) {
  return (
    <KitButton
      onPressed={onPressed}
      submit={submit}
      fill={fills[buttonStyle]}
      expand={block ? 'block' : undefined}
      className={cx(css[buttonStyle], className)}
    >
      <span className={textStyles[`${buttonStyle}Text`]}>{text}</span>
    </KitButton>
  );
}
