import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import type { MyAccountController } from '@/controllers/clientes/usuarios/MyAccountController';
import type { AddressModel } from '@/models/clientes/AddressModel';
import type { PageState } from '@/routes/PageContext';
import { RefreshSignal } from '@/widgets/direcciones/RefreshSignal';

/** The address book page: its own copy of the list (whether a new address is the first) and its signal. */
export class MyAddressesState implements PageState {
  addresses: readonly AddressModel[] = [];
  /** True until the page's first read ends, and again during each later one. */
  loading = true;
  readonly refresh = new RefreshSignal();
  private stop?: () => void;

  constructor(
    private readonly addressesController: AddressesController,
    private readonly account: MyAccountController,
  ) {
    makeObservable(this, { addresses: observableRef, loading: observable });
  }

  open(cancelToken: AbortSignal): void {
    this.stop = reaction(
      () => this.refresh.version,
      () => void this.read(cancelToken),
    );
    void this.read(cancelToken);
  }

  dispose(): void {
    this.stop?.();
  }

  /** The tapped address becomes the default; a refusal shows the server's default again. */
  async chooseDefault(address: AddressModel): Promise<void> {
    const taken = await this.account.setDefaultAddress(address.id ?? '');
    if (!taken) this.refresh.emit();
  }

  private async read(cancelToken: AbortSignal): Promise<void> {
    runInAction(() => (this.loading = true));
    const addresses = await this.addressesController.getAddresses(cancelToken);
    if (cancelToken.aborted) return;
    runInAction(() => {
      this.addresses = addresses;
      this.loading = false;
    });
  }
}
