import { IonNav } from '@ionic/react';
import { Suspense, useEffect, useRef, type ReactElement } from 'react';
import type { NavRenderer, Navigator, PageEntry } from './Navigator';
import { PageErrorBoundary } from '@/widgets/PageErrorBoundary';
import { PageContext } from './PageContext';

function PageHost({ entry }: { entry: PageEntry }) {
  const { component: Component, props } = entry.route;
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary entry={entry}>
        <Suspense fallback={null}>
          <Component {...(props ?? {})} />
        </Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
}

// The nav element calls its components as plain functions, so each page is a function that
// returns an element; hooks then run inside PageHost, where React expects them.
const views = new WeakMap<PageEntry, () => ReactElement>();
function viewOf(entry: PageEntry): () => ReactElement {
  let view = views.get(entry);
  if (!view) {
    view = () => <PageHost key={entry.id} entry={entry} />;
    views.set(entry, view);
  }
  return view;
}

/** Mirrors a navigator's stack onto an ion-nav element, one change at a time. */
class IonNavRenderer implements NavRenderer {
  private rendered: PageEntry[] = [];
  private queue: Promise<void> = Promise.resolve();
  private wanted: readonly PageEntry[] = [];
  private animated = true;

  constructor(private readonly nav: HTMLIonNavElement) {}

  sync(entries: readonly PageEntry[], animated = true): void {
    this.wanted = entries;
    this.animated = animated;
    this.queue = this.queue.then(() => this.apply()).catch((error: unknown) => console.error(error));
  }

  private async apply(): Promise<void> {
    const target = [...this.wanted];
    const animated = this.animated;
    const current = this.rendered;
    if (sameStack(current, target)) return;
    let k = 0;
    while (k < current.length && k < target.length && current[k] === target[k]) k++;

    if (target.length === 0) {
      if (current.length > 0) await this.nav.removeIndex(0, current.length, { animated: false });
    } else if (k === 0) {
      const [root, ...rest] = target;
      await this.nav.setRoot(viewOf(root!), null, { animated: animated && current.length > 0 });
      if (rest.length > 0) await this.nav.insertPages(1, rest.map(viewOf), { animated: false });
    } else if (target.length === k) {
      await this.nav.popTo(k - 1);
    } else {
      await this.nav.insertPages(current.length, target.slice(k).map(viewOf));
      if (current.length > k) await this.nav.removeIndex(k, current.length - k, { animated: false });
    }
    this.rendered = target;
  }
}

function sameStack(a: readonly PageEntry[], b: readonly PageEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** Renders a navigator. Place one for the root and one inside each tab that keeps its own stack. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    let detach: (() => void) | undefined;
    let cancelled = false;
    // The nav element takes pages once it is defined (the custom-elements build has no componentOnReady).
    void customElements.whenDefined('ion-nav').then(() => {
      if (!cancelled) detach = navigator.attach(new IonNavRenderer(nav));
    });
    return () => {
      cancelled = true;
      detach?.();
    };
  }, [navigator]);
  return <IonNav ref={ref} swipeGesture={false} />;
}
