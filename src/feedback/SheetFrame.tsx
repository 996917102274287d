import { useId, type ReactNode } from 'react';
import { styles } from '@/utils/styles';
import './SheetFrame.css';

export interface SheetFrameProps {
  /** The title over the content; a sheet without one is named by `label`. */
  title?: string;
  label?: string;
  children: ReactNode;
}

/** The one look of every sheet: white, rounded at the top, along the bottom edge, its title first. */
export function SheetFrame({ title, label, children }: SheetFrameProps) {
  const titleId = useId();
  return (
    // The host moves focus here when the sheet opens, so its title is what is announced.
    <section
      className="q-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== undefined ? titleId : undefined}
      aria-label={title !== undefined ? undefined : label}
      tabIndex={-1}
    >
      {title !== undefined && (
        <h2 id={titleId} className="q-sheet__title" style={styles.title2Blue}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}
