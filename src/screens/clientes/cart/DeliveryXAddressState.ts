import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CartController } from '@/controllers/clientes/cart/CartController';
import type { DateTimeDeliveryController } from '@/controllers/clientes/cart/DateTimeDeliveryController';
import type {
  DeliveryChoice,
  DeliveryMethodController,
  DeliveryMode,
  SlotsOutcome,
} from '@/controllers/clientes/cart/DeliveryMethodController';
import type { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { CartStep } from '@/models/clientes/carrito/CartStep';
import { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import { AddressModel } from '@/models/clientes/AddressModel';
import type { PageState } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';
import { RefreshSignal } from '@/widgets/direcciones/RefreshSignal';

/** What the slot page is opened with: the footer's address and delivery type. */
export interface SlotPageArgs {
  address: string;
  tipoEntrega: string;
}

export interface DeliveryXAddressDeps {
  cart: CartController;
  addresses: AddressesController;
  delivery: DeliveryMethodController;
  slots: DateTimeDeliveryController;
  /** Opens the slot page; completes when it closes. */
  openSlotPage: (args: SlotPageArgs) => Promise<unknown>;
}

/** The delivery page: home delivery or pickup, the chosen address or branch, and the way on. */
export class DeliveryXAddressState implements PageState {
  mode: DeliveryMode = 'toaddress';
  chosenAddress = new AddressModel();
  chosenBranch = new SucursalForDeliveryModel();
  canContinue = false;
  /** Raised while the back-in-stock button of the failure dialog works. */
  readonly notifying = observable.box(false);
  readonly refresh = new RefreshSignal();
  private cancelToken?: AbortSignal;

  constructor(private readonly deps: DeliveryXAddressDeps) {
    makeObservable<DeliveryXAddressState, 'clearChoice'>(this, {
      mode: observable,
      chosenAddress: observableRef,
      chosenBranch: observableRef,
      canContinue: observable,
      changeMode: action,
      checkCanGoNextPage: action,
      clearChoice: action,
    });
  }

  open(cancelToken: AbortSignal): void {
    this.cancelToken = cancelToken;
    this.deps.delivery.initiateCheckout();
    devLog(JSON.stringify(this.deps.cart.cartSummary.toJson()));
    this.deps.cart.setStep(CartStep.deliveryAddress);
  }

  dispose(): void {
    devLog('dispose delivery page');
  }

  get choice(): DeliveryChoice {
    return { mode: this.mode, address: this.chosenAddress, branch: this.chosenBranch };
  }

  /** No request: the choice of the other mode goes, and the button waits for a new one. */
  changeMode(mode: DeliveryMode): void {
    this.mode = mode;
    this.clearChoice();
  }

  /** The address list's pick (and its default, once it has loaded): registered at once. */
  async chooseAddress(address: AddressModel): Promise<void> {
    this.setAddress(address);
    await this.deps.delivery.register(this.choice, this.cancelToken);
    this.deps.addresses.select(address.id ?? '');
    this.checkCanGoNextPage();
  }

  async chooseBranch(branch: SucursalForDeliveryModel): Promise<void> {
    this.setBranch(branch);
    await this.deps.delivery.register(this.choice, this.cancelToken);
    this.checkCanGoNextPage();
  }

  /** A new branch search: nothing stays chosen. */
  searchReset(): void {
    this.clearChoice();
  }

  checkCanGoNextPage(): void {
    this.canContinue =
      this.mode === 'igotostore' ? this.chosenBranch.idSucursal != null : this.chosenAddress.id != null;
  }

  /**
   * Asks for the slots of the choice; on success opens the slot page, and once it closes starts
   * the choice anew. Answers how it went for the page's dialogs.
   */
  async continueToSlots(): Promise<SlotsOutcome> {
    const outcome = await this.deps.delivery.fetchSlots(this.choice, this.cancelToken);
    if (outcome.kind !== 'slots') return outcome;
    this.deps.slots.setSlots(outcome.slots);
    await this.deps.openSlotPage({ address: outcome.address, tipoEntrega: outcome.tipoEntrega });
    this.deps.cart.setStep(CartStep.deliveryAddress);
    this.clearChoice();
    devLog('navigated back');
    return outcome;
  }

  private setAddress(address: AddressModel): void {
    action(() => (this.chosenAddress = address))();
  }

  private setBranch(branch: SucursalForDeliveryModel): void {
    action(() => (this.chosenBranch = branch))();
  }

  private clearChoice(): void {
    this.chosenAddress = new AddressModel();
    this.chosenBranch = new SucursalForDeliveryModel();
    this.deps.addresses.select('');
    this.checkCanGoNextPage();
  }
}
