import { IonContent, IonFooter, IonHeader } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';
import { cx } from '@/utils/classNames';
import css from './Page.module.css';

const FramedContext = createContext(false);

/**
 * Content that already sits in a page's scrolling frame (a tab page under the search header, a
 * body under a page's own bar): a `Page` inside it draws only its content, not a second frame.
 */
export function FramedBody({ children }: { children: ReactNode }) {
  return <FramedContext.Provider value={true}>{children}</FramedContext.Provider>;
}

/** The frame of a page inside a navigator: an optional header over scrolling content. */
export function Page({
  header,
  footer,
  children,
  className,
}: {
  header?: ReactNode;
  /** A bar fixed under the scrolling content. */
  footer?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const framed = useContext(FramedContext);
  if (framed)
    return (
      <div className={className}>
        {children}
        {footer}
      </div>
    );
  return (
    <>
      {header && <IonHeader className="ion-no-border">{header}</IonHeader>}
      <IonContent className={cx(css.content, className)}>{children}</IonContent>
      {footer && <IonFooter className="ion-no-border">{footer}</IonFooter>}
    </>
  );
}
