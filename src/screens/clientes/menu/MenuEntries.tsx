import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/classNames';
import { textStyles } from '@/utils/styles';
import css from './MenuEntries.module.css';

/** One row of a list of entries: an orange icon before its title. */
export interface MenuEntry {
  title: string;
  /** An ionicon, or a glyph of its own. */
  icon?: string | ReactNode;
  onTap: () => void;
  /** Centred, in blue, without an icon (the sign-out at the foot of the profile). */
  plain?: boolean;
}

/** The white card of entries of the menu tab and the profile. */
export function MenuEntries({ entries, label }: { entries: readonly MenuEntry[]; label: string }) {
  return (
    <nav className={css.card} aria-label={label}>
      <ul className={css.list}>
        {entries.map((entry) => (
          <li key={entry.title} className={entry.plain ? css.plainItem : undefined}>
            <button type="button" className={entry.plain ? css.plain : css.row} onClick={entry.onTap}>
              {entry.plain ? null : typeof entry.icon === 'string' ? (
                <IonIcon icon={entry.icon} className={css.icon} aria-hidden="true" />
              ) : (
                <span className={css.icon} aria-hidden="true">
                  {entry.icon}
                </span>
              )}
              <span className={cx(entry.plain ? textStyles.title2Blue : textStyles.title2Black, css.title)}>
                {entry.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
