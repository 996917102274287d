import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { FeatureBindings } from '@/helper/FeatureBindings';
import { Get } from '@/helper/Registry';

/** A page the app can open: the name it goes by on the stack and the loader of its code. */
export interface PageDef<A extends object = NoArgs> {
  readonly name: string;
  /** The page's component, once its code and its feature's registrations have loaded. */
  readonly load: () => Promise<PageComponent<A>>;
}

/** A page's component: a function of its arguments. */
export type PageComponent<A extends object> = (props: A) => ReactNode;

/** The arguments of a page that takes none. */
export type NoArgs = Record<never, never>;

/** The arguments `open` takes for a page: optional when every one of them is. */
export type PageArgs<A extends object> = NoArgs extends A ? [args?: A] : [args: A];

/**
 * Declares a page. Its code, and the registrations of the feature it belongs to, load the first
 * time it opens; the load is shared by every way of opening it.
 */
export function definePage<A extends object = NoArgs>(
  name: string,
  component: () => Promise<PageComponent<A>>,
  bindings?: () => Promise<FeatureBindings>,
): PageDef<A> {
  let loading: Promise<PageComponent<A>> | undefined;
  const load = async () => {
    const [page, feature] = await Promise.all([component(), bindings?.()]);
    feature?.bind(Get);
    loadedPages.set(def, page as PageComponent<object>);
    return page;
  };
  const def: PageDef<A> = {
    name,
    load: () => {
      // A failed load is tried again next time (the network may be back).
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
  return def;
}

/** The pages whose code has loaded, with their components. */
const loadedPages = new WeakMap<PageDef<never>, PageComponent<object>>();

const lazyComponents = new WeakMap<object, ComponentType<object>>();

/**
 * `page` as a component that loads its code (and its feature's registrations) the first time it
 * draws. Once loaded it draws at once: React holds a suspended page back for up to 300 ms before
 * showing it, even when its code is only a promise away.
 */
export function lazyPage<A extends object>(page: PageDef<A>): ComponentType<A> {
  let component = lazyComponents.get(page) as ComponentType<A> | undefined;
  if (!component) {
    const Lazy = lazy(() => page.load().then((loaded) => ({ default: loaded as ComponentType<A> })));
    const LazyPage = (props: A) => {
      // Chosen once, so that a page never changes type (and state) under a later draw.
      const [Drawn] = useState(() => (loadedPages.get(page) as ComponentType<A> | undefined) ?? Lazy);
      return createElement(Drawn, props);
    };
    LazyPage.displayName = page.name;
    component = LazyPage;
    lazyComponents.set(page, component as ComponentType<object>);
  }
  return component;
}
