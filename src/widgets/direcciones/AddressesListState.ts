import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { AddressModel } from '@/models/clientes/AddressModel';

export interface AddressesListOptions {
  /** Select mode: the radio button chooses where an order goes; otherwise it chooses the default. */
  selectMode: boolean;
  onSelect?: (address: AddressModel) => void | Promise<void>;
}

/** What one address list shows: the addresses as the server last sent them, and its loading flag. */
export class AddressesListState {
  addresses: readonly AddressModel[] = [];
  loading = false;
  private started = false;

  constructor(
    private readonly controller: AddressesController,
    private readonly options: AddressesListOptions,
  ) {
    makeObservable<AddressesListState, 'moveDefault'>(this, {
      addresses: observableRef,
      loading: observable,
      setBusy: action,
      moveDefault: action,
    });
  }

  setBusy(value: boolean): void {
    this.loading = value;
  }

  /** Reads the list again; an answer that a newer read or the list's leaving cancelled is dropped. */
  async refreshAddress(cancelToken: AbortSignal): Promise<void> {
    this.setBusy(true);
    const addresses = await this.controller.getAddresses(cancelToken);
    if (cancelToken.aborted) return;
    runInAction(() => {
      this.addresses = addresses;
      this.loading = false;
    });
  }

  /**
   * One of the list's reads. After the first, select mode hands the default address to the host,
   * and manage mode turns on the default's radio button; later reads only replace the list.
   */
  async load(cancelToken: AbortSignal): Promise<void> {
    await this.refreshAddress(cancelToken);
    if (this.started || cancelToken.aborted) return;
    this.started = true;
    const principal = this.addresses.find((a) => a.principal);
    if (this.options.selectMode) {
      if (principal) await this.options.onSelect?.(principal);
    } else {
      this.controller.select(principal?.id ?? '');
    }
  }

  /** A tile's radio button: every list follows; in manage mode the default note moves at once. */
  tap(id: string): void {
    this.controller.select(id);
    if (!this.options.selectMode) this.moveDefault(id);
    const found = this.addresses.find((a) => a.id === id);
    void this.options.onSelect?.(found ?? new AddressModel());
  }

  isSelected(address: AddressModel): boolean {
    return address.id != null && address.id === this.controller.selectedAddressId;
  }

  // The local records only: the server hears of the new default through `onSelect`.
  private moveDefault(id: string): void {
    const chosen = this.addresses.find((a) => a.id === id);
    this.addresses = this.addresses.map((a) => AddressModel.of({ ...a, principal: a === chosen }));
  }
}
