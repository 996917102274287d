import { IonIcon } from '@ionic/react';
import { cx } from '@/utils/classNames';
import css from './CustomNavBarWidget.module.css';

/** One item of the bottom bar. */
export interface NavBarItem {
  icon: string;
  title: string;
}

export interface CustomNavBarWidgetProps {
  selectedIndex: number;
  items: readonly NavBarItem[];
  onItemSelected: (index: number) => void;
}

/** The bottom bar of both tab shells: one item per tab, the selected one in dark blue. */
export function CustomNavBarWidget({ selectedIndex, items, onItemSelected }: CustomNavBarWidgetProps) {
  return (
    <nav className={css.bar} aria-label="Secciones">
      <div className={css.tabs} role="tablist">
        {items.map((item) => {
          // An item's position is where it stands in the list, found by identity.
          const index = items.indexOf(item);
          const selected = index === selectedIndex;
          return (
            <button
              key={`${index}-${item.title}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={cx(css.item, selected && css.selected)}
              onClick={() => onItemSelected(index)}
            >
              <IonIcon className={css.icon} icon={item.icon} aria-hidden="true" />
              <span className={css.title}>{item.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
