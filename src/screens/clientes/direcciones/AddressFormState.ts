import { makeObservable, observableRef, runInAction } from 'mobx';
import type { AddressFormController } from '@/controllers/clientes/direcciones/AddressFormController';
import type { AddressModel } from '@/models/clientes/AddressModel';
import type { PostalCodeDataModel } from '@/models/clientes/PostalCodeDataModel';
import type { PageState } from '@/routes/PageContext';

/** What the form's lookups fill in; the form writes it into its fields. */
export interface Filled {
  estado: string;
  ciudad: string;
  delegacionMunicipio: string;
}

/** The address form's neighbourhood choices and its postal-code lookups. */
export class AddressFormState implements PageState {
  colonias: readonly string[] = [];
  private cancelToken?: AbortSignal;
  /** The code of the newest lookup: an answer for an older one is dropped. */
  private looking = '';

  constructor(
    private readonly controller: AddressFormController,
    private readonly address: AddressModel | undefined,
  ) {
    makeObservable(this, { colonias: observableRef });
  }

  /** An address being edited gets the neighbourhoods of its own code; its other fields stay. */
  async open(cancelToken: AbortSignal): Promise<void> {
    this.cancelToken = cancelToken;
    const codigoPostal = this.address?.codigoPostal;
    if (!codigoPostal) return;
    const colonias = await this.controller.neighbourhoods(codigoPostal, cancelToken);
    if (!cancelToken.aborted) this.setColonias(colonias);
  }

  /** The neighbourhood the drop-down takes when the choices change: the address's own, when offered. */
  get initialColonia(): string {
    const own = this.address?.colonia;
    return own != null && this.colonias.includes(own) ? own : '';
  }

  /**
   * The lookup of a five-digit code: what it fills, or null when the code is not covered or the
   * lookup failed and the filled values must go.
   */
  async lookUp(codigoPostal: string): Promise<Filled | null | undefined> {
    this.looking = codigoPostal;
    const data: PostalCodeDataModel | null | undefined = await this.controller.lookUp(
      codigoPostal,
      this.cancelToken,
    );
    if (this.looking !== codigoPostal || this.cancelToken?.aborted) return undefined;
    if (data === undefined) return undefined;
    if (data === null) {
      this.clear();
      return null;
    }
    this.setColonias(data.colonias ?? []);
    const municipio = data.municipio ?? '';
    return { estado: data.estado ?? '', ciudad: municipio, delegacionMunicipio: municipio };
  }

  /** The code no longer names a place: no choices, and a lookup in flight no longer counts. */
  clear(): void {
    this.looking = '';
    this.setColonias([]);
  }

  private setColonias(colonias: readonly string[]): void {
    runInAction(() => (this.colonias = colonias));
  }
}
