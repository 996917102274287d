import { IonContent, IonHeader } from '@ionic/react';
import type { ReactNode } from 'react';

/** The frame of a page inside a navigator: an optional header over scrolling content. */
export function Page({
  header,
  children,
  className,
}: {
  header?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  return (
    <>
      {header && <IonHeader className="ion-no-border">{header}</IonHeader>}
      <IonContent className={className}>{children}</IonContent>
    </>
  );
}
