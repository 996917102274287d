import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { APIResponse } from '@/api/APIResponse';
import type { CartRepository } from '@/api/repos/clientes/CartRepository';
import type { RespuestaModel } from '@/models/RespuestaModel';
import {
  NotificacionDisponibilidadModel,
  NotificacionesDisponibilidadModel,
} from '@/models/clientes/carrito/NotificacionDisponibilidadModel';
import type { AuthenticationManager } from '@/services/AuthenticationManager';
import type { Feedback } from '@/feedback/Feedback';
import { MyBaseController } from '../MyBaseController';
import { BACKGROUND_LOAD } from '../operationPolicies';

/** The code of an answer that means "subscribed", "registered" or "removed". */
const HECHO = 200;

/** The ids as the service takes them; a missing id goes as -1, as the detail page sends it. */
const idsDe = (ids: readonly (number | null | undefined)[]) => ids.map((id) => id ?? -1);

export interface ProgramarOptions {
  /** The host's own flag, raised while the request runs. */
  loaderExterno?: IObservableValue<boolean>;
  /** Run after every answer, whatever its code. */
  notificacionProgramada?: () => void;
}

/**
 * The back-in-stock button's state: whether the customer is subscribed to the products, and the
 * calls that consult, register and remove the subscription. Only an answer's code 200 counts.
 */
export class BotonNotificacionInventarioController extends MyBaseController {
  loading = false;
  suscrito = false;

  constructor(
    private readonly repository: CartRepository,
    private readonly auth: AuthenticationManager,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable<BotonNotificacionInventarioController, 'setCargando'>(this, {
      loading: observable,
      suscrito: observable,
      setCargando: action,
    });
  }

  get signedIn(): boolean {
    return this.auth.isLogged;
  }

  private setCargando(value: boolean): void {
    this.loading = value;
  }

  /** On opening: asks whether the customer is subscribed to the first product; a guest asks nothing. */
  async consultar(idsProductos: readonly (number | null | undefined)[]): Promise<void> {
    if (!this.signedIn || idsProductos.length === 0) return;
    const [IdProducto] = idsDe(idsProductos.slice(0, 1));
    this.setCargando(true);
    const answer = await this.perform(
      'consulta de notificacion de inventario',
      () =>
        this.repository.ConsultarNotificacionDisponibilidadProducto(
          NotificacionDisponibilidadModel.of({ IdProducto: IdProducto ?? -1 }),
        ),
      // Only the button's caption tells the state; a failed consult leaves it unsubscribed.
      BACKGROUND_LOAD,
    );
    runInAction(() => {
      this.loading = false;
      if (answer) this.suscrito = answer.codigo === HECHO;
    });
  }

  /**
   * The tap of a signed-in customer: removes the subscription when there is one, registers it
   * otherwise. The caption and icon are the only feedback: a failed request leaves them as they
   * were and shows nothing else.
   */
  async programarNotificacion(
    idsProductos: readonly (number | null | undefined)[],
    { loaderExterno, notificacionProgramada }: ProgramarOptions = {},
  ): Promise<void> {
    if (!this.signedIn || this.loading) return;
    const body = NotificacionesDisponibilidadModel.of({ IdProductos: idsDe(idsProductos) });
    const quitar = this.suscrito;
    this.setCargando(true);
    if (loaderExterno) runInAction(() => loaderExterno.set(true));
    let answer: APIResponse<RespuestaModel> | undefined;
    try {
      answer = await this.perform(
        quitar ? 'eliminar notificacion de inventario' : 'registrar notificacion de inventario',
        () =>
          quitar
            ? this.repository.EliminarNotificacionDisponibilidadProducto(body)
            : this.repository.RegistrarNotificacionDisponibilidadProducto(body),
        BACKGROUND_LOAD,
      );
      if (answer?.codigo === HECHO) runInAction(() => (this.suscrito = !quitar));
      if (answer) notificacionProgramada?.();
    } finally {
      this.setCargando(false);
      if (loaderExterno) runInAction(() => loaderExterno.set(false));
    }
  }
}
