import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { PageContext } from '@/routes/PageContext';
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
 * A button that opens a menu under it, drawn by the feedback host: focus moves to its first
 * entry, the arrow keys move between entries, Tab stays inside, and closing gives focus back to
 * the button that opened it. Tapping outside, Escape or the system back close it without a choice;
 * an entry calls `close` itself once it has acted. The open menu follows what its entries read.
 */
export const MenuButton = observer(function MenuButton({
  label,
  icon,
  children,
  align = 'start',
  before,
}: MenuButtonProps) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<HTMLSpanElement>(null);
  const entry = useContext(PageContext);
  // The menu draws the entries as they are now, not as they were when it opened.
  const entries = useRef(children);
  useLayoutEffect(() => {
    entries.current = children;
  });
  const openMenu = () => {
    if (open || !anchor.current) return;
    setOpen(true);
    // Its page leaving closes the menu too.
    void MyAlertDialogs.menu<boolean>(
      { anchor: anchor.current, label, align, until: entry?.cancelToken },
      (close) => entries.current(() => close(true)),
      false,
    ).then((chosen) => {
      if (!chosen) console.info('You have not chossed anything');
      setOpen(false);
    });
  };

  return (
    <span ref={anchor} className={css.anchor}>
      {before?.(openMenu)}
      <button
        type="button"
        className={css.button}
        aria-label={label}
        title={TOOLTIP}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={openMenu}
      >
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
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

/** A bold heading inside a menu, with an optional action at its end; the two are one group of the menu. */
export function MenuHeading({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div role="group" aria-label={text} className={css.heading}>
      <strong>{text}</strong>
      {children}
    </div>
  );
}

/** A section of a menu that opens and closes under its bold title, its entries inside. */
export function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div role="group" aria-label={title}>
      <button
        type="button"
        role="menuitem"
        aria-expanded={open}
        className={css.row}
        onClick={() => setOpen((was) => !was)}
      >
        <span className={open ? css.sectionOpen : css.section} aria-hidden="true" />
        <strong className={css.rowText}>{title}</strong>
      </button>
      {open && children}
    </div>
  );
}

export function MenuDivider() {
  return <hr className={css.divider} />;
}

/** A plain menu entry; a disabled one stays in its place and does nothing. */
export function MenuItem({
  text,
  onChoose,
  disabled = false,
}: {
  text: string;
  onChoose: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" role="menuitem" className={css.row} onClick={onChoose} disabled={disabled}>
      <span className={css.rowText}>{text}</span>
    </button>
  );
}
