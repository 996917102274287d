import { action, makeObservable, observable } from 'mobx';

/** The number of tabs of the tab shells. */
export const TAB_COUNT = 5;

/** The tabs' indexes, in the bar's order. */
export const Tabs = { inicio: 0, categorias: 1, pedidos: 2, beneficios: 3, menu: 4 } as const;

/**
 * The selected tab of the tab shells, kept for the app's life: both shells and every feature that
 * switches tabs (links, the home buttons) use this one instance, so the choice survives a change of shell.
 */
export class TabClientController {
  index: number = Tabs.inicio;

  constructor() {
    makeObservable(this, { index: observable, jumpToTab: action });
  }

  /** Shows the tab at `index`; the tab already shown, or an index outside the bar, changes nothing. */
  jumpToTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) return;
    if (index !== this.index) this.index = index;
  }
}
