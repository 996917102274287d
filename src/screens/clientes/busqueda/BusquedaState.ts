import { makeAutoObservable, runInAction } from 'mobx';
import type { BusquedaController } from '@/controllers/clientes/busqueda/BusquedaController';
import { SEARCH_PAGE_SIZE } from '@/controllers/clientes/busqueda/BusquedaController';
import { SugerenciasAlEscribir } from '@/controllers/clientes/busqueda/SugerenciasAlEscribir';
import { BusquedaRequestModel } from '@/models/clientes/catalogo/BusquedaRequestModel';
import type { ProductoModel } from '@/models/clientes/catalogo/ProductoModel';
import {
  SCAN_CANCELLED,
  ScannerUnavailable,
  type BarcodeScanner,
  type ScanSettings,
} from '@/platform/barcodeScanner';
import { allowed, type Permissions } from '@/platform/permissions';
import { devLog } from '@/utils/devLog';
import { ProductPages } from '../catalogo/ProductPages';

/** The reader as the search opens it: a red line, "Cancelar", the flash, one product code. */
export const SCAN_SETTINGS: ScanSettings = {
  lineColor: '#ff6666',
  cancelText: 'Cancelar',
  showFlash: true,
  single: true,
  mode: 'barcode',
};

export interface BusquedaPageDeps {
  permissions: Permissions;
  scanner: BarcodeScanner;
  /** Opens the voice page and answers the words it heard (nothing when it closed without them). */
  dictate: () => Promise<string | undefined>;
  /** The camera may not be used: the dialog that offers the system settings. */
  cameraRefused: () => Promise<void>;
  /** The device has no reader. */
  scannerUnavailable: () => Promise<void>;
  /** A code that found no product: its message in a dialog. */
  barcodeFailed: (message: string) => Promise<void>;
  openProduct: (producto: { sku: string; idProducto: number }) => void;
}

/**
 * The search page: the field and its suggestions, the request and its pages of results, and the
 * barcode road. A new search drops what an older one answers.
 */
export class BusquedaState {
  /** What the field shows. */
  text = '';
  /** The term of the last search; the history shows only while it is empty and nothing was found. */
  filtroTexto = '';
  readonly request = BusquedaRequestModel.of({
    filtroTexto: '',
    tamanioPagina: SEARCH_PAGE_SIZE,
    paginaActual: 0,
  });
  readonly pages: ProductPages;
  readonly sugerencias: SugerenciasAlEscribir;
  private cancelToken: AbortSignal | undefined;

  constructor(
    private readonly controller: BusquedaController,
    private readonly deps: BusquedaPageDeps,
  ) {
    this.sugerencias = new SugerenciasAlEscribir((text, token) => controller.Sugerencias(text, token));
    this.pages = new ProductPages((withNextPage, hasMore, isCurrent) =>
      controller.buscar(this.request, { withNextPage, hasMore, isCurrent, cancelToken: this.cancelToken }),
    );
    this.pages.hasMore.set(false);
    makeAutoObservable<BusquedaState, 'controller' | 'deps' | 'cancelToken'>(this, {
      request: false,
      pages: false,
      sugerencias: false,
      controller: false,
      deps: false,
      cancelToken: false,
    });
  }

  get products(): readonly ProductoModel[] {
    return this.pages.products;
  }

  get hasMore(): boolean {
    return this.pages.hasMore.get();
  }

  get loading(): boolean {
    return this.pages.loading;
  }

  get failed(): boolean {
    return this.pages.failed;
  }

  get showHistory(): boolean {
    return this.products.length === 0 && this.filtroTexto === '' && !this.loading;
  }

  open(cancelToken: AbortSignal): void {
    this.cancelToken = cancelToken;
  }

  dispose(): void {
    this.sugerencias.dispose();
  }

  /** Each edit of the field. */
  edit(text: string): void {
    this.text = text;
    this.sugerencias.textChanged(text);
  }

  focusChanged(focused: boolean): void {
    this.sugerencias.focusChanged(focused, this.text);
  }

  /** A suggestion chosen, or the text submitted: searched as it stands. */
  search(term: string): Promise<void> {
    this.text = term;
    this.sugerencias.stop();
    return this.buscar(term);
  }

  /** A history term tapped. */
  searchFromHistory(term: string): Promise<void> {
    devLog(term);
    if (term === '') return Promise.resolve();
    this.text = term;
    return this.buscar(term);
  }

  /** The clear button: the field and its list empty; the results stay. */
  clear(): void {
    devLog('borrando');
    this.text = '';
    this.sugerencias.stop();
  }

  /** The microphone: the words heard go into the field with their suggestions, unsearched. */
  async dictate(): Promise<void> {
    devLog('Microfono');
    const words = (await this.deps.dictate()) ?? '';
    runInAction(() => (this.text = words));
    this.sugerencias.written(words);
  }

  /** The end of the results was reached. */
  nextPage(): Promise<void> {
    return this.pages.nextPage();
  }

  retry(): Promise<void> {
    return this.pages.retry();
  }

  /** The barcode button: the camera's permission, the scan, and the product of the code read. */
  async scan(): Promise<void> {
    if (!(await allowed(this.deps.permissions, 'camera'))) return this.deps.cameraRefused();
    let code: string;
    try {
      code = await this.deps.scanner.scan(SCAN_SETTINGS);
    } catch (error) {
      devLog(`no se pudo leer el código: ${String(error)}`);
      if (error instanceof ScannerUnavailable) return this.deps.scannerUnavailable();
      return;
    }
    if (code === '' || code === SCAN_CANCELLED) return;
    const answer = await this.controller.BuscarPorCodigoBarras(code, this.cancelToken);
    if (this.cancelToken?.aborted) return;
    if (answer.correcto === true) {
      this.deps.openProduct({ sku: answer.data?.sku ?? '', idProducto: answer.data?.idProducto ?? 0 });
      return;
    }
    await this.deps.barcodeFailed(answer.message ?? 'Ocurrió un error inesperado');
  }

  private buscar(term: string): Promise<void> {
    this.filtroTexto = term;
    this.request.filtroTexto = term;
    if (term === '') return Promise.resolve();
    return this.pages.firstPage();
  }
}
