import { action, makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';

/**
 * Loads one page: the first (`withNextPage` false) or the next; lowers `hasMore` after a short page
 * and answers nothing when the page could not be had. `isCurrent` tells whether this load still
 * counts, for what the loader keeps beside the page.
 */
export type PageLoader = (
  withNextPage: boolean,
  hasMore: IObservableValue<boolean>,
  isCurrent: () => boolean,
) => Promise<readonly ProductoModel[] | null | undefined>;

/**
 * What a list loads beside each of its pages (a category's laboratories), once the page's answer
 * has come; `isCurrent` tells whether that load still counts.
 */
export type AfterPage = (isCurrent: () => boolean) => Promise<void>;

/**
 * An endless product list as a page shows it. Each first-page load (a new filter, sort or chip)
 * empties the list and starts a new generation: the more-pages flag is raised again (unless paging
 * is off) and the answers of earlier loads are dropped when they arrive, so that the products of an
 * old filter never show. Reaching the end while a page loads starts nothing. A page that could not
 * be had leaves the list as it was and `failed` raised, until `retry` asks for that page again.
 * With an `afterPage`, a page's products show as soon as they come, and the list stays loading
 * until what follows the page has come too.
 */
export class ProductPages {
  products: readonly ProductoModel[] = [];
  /** Whether the end of the list may load another page. */
  readonly hasMore: IObservableValue<boolean> = observable.box(true);
  loading = false;
  /** The last page asked for could not be had; the end of the list offers to ask again. */
  failed = false;
  private generation = 0;
  /** Whether the failed page was a next page (else the first). */
  private failedNext = false;

  constructor(
    private readonly load: PageLoader,
    private readonly afterPage?: AfterPage,
  ) {
    makeObservable<ProductPages, 'settle' | 'fail' | 'done'>(this, {
      products: observableRef,
      loading: observable,
      failed: observable,
      settle: action,
      fail: action,
      done: action,
    });
  }

  /** Loads the list anew from its first page, superseding any load under way; `paging` false loads no more. */
  firstPage({ paging = true }: { paging?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.products = [];
      this.hasMore.set(paging);
    });
    return this.run(false);
  }

  /** The end of the list was reached: the next page, unless one is loading, failed, or there is none. */
  nextPage(): Promise<void> {
    if (this.loading || this.failed || !this.hasMore.get()) return Promise.resolve();
    return this.run(true);
  }

  /** Asks again for the page that could not be had. */
  retry(): Promise<void> {
    if (this.loading || !this.failed) return Promise.resolve();
    return this.run(this.failedNext);
  }

  private async run(withNextPage: boolean): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    // Each load lowers its own flag; only the current load's reaches the list.
    const hasMore = observable.box(true);
    const isCurrent = () => generation === this.generation;
    const page = await this.load(withNextPage, hasMore, isCurrent);
    if (!isCurrent()) return;
    if (page) this.settle(withNextPage ? [...this.products, ...page] : [...page], hasMore.get());
    await this.afterPage?.(isCurrent);
    if (!isCurrent()) return;
    if (!page) this.fail(withNextPage);
    else this.done();
  }

  private fail(withNextPage: boolean): void {
    this.failed = true;
    this.failedNext = withNextPage;
    this.loading = false;
  }

  private settle(products: readonly ProductoModel[], hasMore: boolean): void {
    this.products = products;
    if (!hasMore) this.hasMore.set(false);
  }

  private done(): void {
    this.loading = false;
  }
}
