import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type ReactNode } from 'react';
import css from './MenuButton.module.css';

export interface MenuButtonProps {
  /** The button's accessible name. */
  label: string;
  icon: string;
  /** The menu's entries; `close` shuts the menu after a choice. */
  children: (close: () => void) => ReactNode;
  /** Where the menu lines up with its button. */
  align?: 'start' | 'end';
  /** Drawn before the button, with a function that opens the same menu (a text that opens it too). */
  before?: (open: () => void) => ReactNode;
}

/** The tooltip every menu button of the lists shows. */
const TOOLTIP = 'This is tooltip';

/**
 * A button that opens a menu under it. Tapping outside or Escape closes it without a choice; an
 * entry calls `close` itself once it has acted. It observes what its entries read, so an open menu
 * follows its lists.
 */
export const MenuButton = observer(function MenuButton({
  label,
  icon,
  children,
  align = 'start',
  before,
}: MenuButtonProps) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const close = () => setOpen(false);
  const dismiss = () => {
    console.info('You have not chossed anything');
    close();
  };

  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  });

  return (
    <span className={css.anchor}>
      {before?.(() => setOpen(true))}
      <button
        type="button"
        className={css.button}
        aria-label={label}
        title={TOOLTIP}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((was) => !was)}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
      {open && (
        <>
          <div className={css.backdrop} onClick={dismiss} aria-hidden="true" />
          <div
            id={menuId}
            role="menu"
            aria-label={label}
            className={align === 'end' ? css.menuEnd : css.menu}
          >
            {children(close)}
          </div>
        </>
      )}
    </span>
  );
});

/** A menu row with a radio mark: tapping the row or its mark chooses it. */
export function MenuRadioRow({
  text,
  checked,
  onChoose,
  leading = false,
}: {
  text: string;
  checked: boolean;
  onChoose: () => void;
  /** The mark before the text instead of after it. */
  leading?: boolean;
}) {
  const mark = <span className={checked ? css.radioOn : css.radio} aria-hidden="true" />;
  return (
    <button type="button" role="menuitemradio" aria-checked={checked} className={css.row} onClick={onChoose}>
      {leading && mark}
      <span className={css.rowText}>{text}</span>
      {!leading && mark}
    </button>
  );
}

/** A bold heading inside a menu, with an optional action at its end. */
export function MenuHeading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={css.heading}>
      <strong>{text}</strong>
      {children}
    </div>
  );
}

export function MenuDivider() {
  return <hr className={css.divider} />;
}

/** A plain menu entry. */
export function MenuItem({ text, onChoose }: { text: string; onChoose: () => void }) {
  return (
    <button type="button" role="menuitem" className={css.row} onClick={onChoose}>
      <span className={css.rowText}>{text}</span>
    </button>
  );
}
