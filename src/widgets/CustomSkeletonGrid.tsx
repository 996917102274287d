import { IonSkeletonText } from '@ionic/react';
import css from './CustomSkeletonGrid.module.css';

/** A placeholder while content loads: `count` grey boxes of `itemHeight`, 8 apart, in one column. */
export function CustomSkeletonGrid({ count, itemHeight }: { count: number; itemHeight: number }) {
  return (
    <div className={css.grid} aria-busy="true" aria-label="Cargando">
      {Array.from({ length: count }, (_, i) => (
        <IonSkeletonText key={i} animated className={css.item} style={{ height: itemHeight }} />
      ))}
    </div>
  );
}
