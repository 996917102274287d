import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StoresController } from '@/controllers/clientes/cart/StoresController';
import { MyAlertDialogs } from '@/feedback/MyAlertDialogs';
import { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import type { EstadoModel } from '@/models/EstadoModel';

/** One search: by postal code or by state. A new object for each, so each starts its own load. */
export interface BranchQuery {
  kind: 'codigoPostal' | 'estado';
  value: string;
}

export interface StoresSearchCallbacks {
  onSelect: (branch: SucursalForDeliveryModel) => void | Promise<void>;
  /** After every new search: the host's choice goes. */
  onReset: () => void;
}

/** The branch search: the states catalogue, the two search fields, the result and the picked branch. */
export class StoresSearchState {
  states: readonly EstadoModel[] = [];
  loadingStates = false;
  branches: readonly SucursalForDeliveryModel[] = [];
  searching = false;
  /** The `idSucursal` of the picked row; "" for none. */
  selectedId = '';
  codigoPostal = '';
  estado = '';
  /** The newest search; the view runs it, and a newer one cancels it. */
  query: BranchQuery | undefined = undefined;

  constructor(
    private readonly controller: StoresController,
    private readonly callbacks: StoresSearchCallbacks,
  ) {
    makeObservable(this, {
      states: observableRef,
      loadingStates: observable,
      branches: observableRef,
      searching: observable,
      selectedId: observable,
      codigoPostal: observable,
      estado: observable,
      query: observableRef,
      typePostalCode: action,
      chooseState: action,
      pick: action,
    });
  }

  async loadStates(cancelToken: AbortSignal): Promise<void> {
    runInAction(() => (this.loadingStates = true));
    const states = await this.controller.getStates(cancelToken);
    runInAction(() => {
      if (!cancelToken.aborted) this.states = states;
      this.loadingStates = false;
    });
  }

  /** Each change that leaves five digits searches at once; a search by code clears the state. */
  typePostalCode(text: string): void {
    this.codigoPostal = text;
    if (text.length < 5) return;
    this.selectedId = '';
    this.estado = '';
    this.query = { kind: 'codigoPostal', value: text };
  }

  /** A state picked in the list searches it and clears the postal code. */
  chooseState(estado: string): void {
    this.estado = estado;
    if (estado) {
      this.codigoPostal = '';
      this.query = { kind: 'estado', value: estado };
      return;
    }
    this.selectedId = '';
    this.callbacks.onReset();
  }

  /** Runs `query`; the answer of a search that a newer one replaced is dropped. */
  async search(query: BranchQuery, cancelToken: AbortSignal): Promise<void> {
    runInAction(() => (this.searching = true));
    let refusal: string | undefined;
    let branches: SucursalForDeliveryModel[];
    if (query.kind === 'codigoPostal') {
      ({ branches, refusal } = await this.controller.getStoresGeoByPostalCode(query.value, cancelToken));
    } else {
      branches = await this.controller.getStoresByState(query.value, cancelToken);
    }
    if (cancelToken.aborted) return;
    runInAction(() => {
      this.branches = branches;
      this.searching = false;
      this.selectedId = '';
    });
    this.callbacks.onReset();
    if (refusal !== undefined)
      await MyAlertDialogs.simpleDialog('Búsqueda de Sucursal', { body: refusal, hideCancel: true });
  }

  pick(id: string): void {
    this.selectedId = id;
    const found = this.branches.find((b) => b.idSucursal === id);
    void this.callbacks.onSelect(found ?? new SucursalForDeliveryModel());
  }
}
