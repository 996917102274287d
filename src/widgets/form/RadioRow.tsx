import type { ReactNode } from 'react';
import { cx } from '@/utils/classNames';
import css from './RadioRow.module.css';

export interface RadioRowProps {
  /** The radio group's name: rows of one group share it. */
  group: string;
  value: string;
  checked: boolean;
  onChoose: (value: string) => void;
  /** The row's title; the whole of it chooses the row. */
  children: ReactNode;
  /** Drawn at the end of the row, outside what chooses it (a menu button). */
  trailing?: ReactNode;
  className?: string;
}

/** A row with its radio button in front, as every choice list of the checkout and address book draws it. */
export function RadioRow({ group, value, checked, onChoose, children, trailing, className }: RadioRowProps) {
  return (
    <div className={cx(css.row, className)}>
      <label className={css.choice}>
        <input
          type="radio"
          className={css.radio}
          name={group}
          value={value}
          checked={checked}
          onChange={() => onChoose(value)}
        />
        <span className={css.title}>{children}</span>
      </label>
      {trailing}
    </div>
  );
}
