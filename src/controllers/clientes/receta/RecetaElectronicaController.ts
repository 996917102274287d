import type { RecetaElectronicaRepo } from '@/api/repos/clientes/RecetaElectronicaRepo';
import type { Feedback } from '@/feedback/Feedback';
import type { NuevoProductoModel } from '@/models/clientes/carrito/NuevoProductoModel';
import { NuevosProductosLoteModel } from '@/models/clientes/carrito/NuevosProductosLoteModel';
import type { RecetaDetalleModel } from '@/models/clientes/receta_electronica/RecetaDetalleModel';
import { colors } from '@/utils/colors';
import type { CartController } from '../cart/CartController';
import { MyBaseController } from '../../MyBaseController';
import { QUIET_LOAD } from '../../operationPolicies';

/** What a lookup brought: the prescription, or nothing when the answer had none. */
export interface RecetaAnswer {
  receta: RecetaDetalleModel | null;
}

/** The electronic-prescription lookup and the batch add of its products. */
export class RecetaElectronicaController extends MyBaseController {
  /** Each PDF is downloaded once per address; a failed download is tried again next time. */
  private readonly pdfs = new Map<string, Promise<ArrayBuffer>>();

  constructor(
    private readonly repository: RecetaElectronicaRepo,
    private readonly cart: CartController,
    private readonly storedToken: () => Promise<string>,
    feedback: Feedback,
  ) {
    super(feedback);
  }

  /** Looks the reference up as typed; any failure is silent and answers undefined. */
  consultarReceta(referencia: string): Promise<RecetaAnswer | undefined> {
    return this.perform(
      'consulta de receta electronica',
      async () => {
        const answer = await this.repository.ConsultarRecetaElectronica(referencia);
        return { receta: answer?.data ?? null };
      },
      QUIET_LOAD,
    );
  }

  /**
   * Adds the selection to the cart in one batch under the prescription's reference; the cart
   * operation tells its own failures. A tap on the confirmation opens the cart.
   */
  async agregarProductosAlCarrito(
    referencia: string,
    productos: readonly NuevoProductoModel[],
    openCart: () => void,
  ): Promise<boolean> {
    const answer = await this.cart.addProductLote(
      NuevosProductosLoteModel.of({ referenciaRecetaElectronica: referencia, productos: [...productos] }),
    );
    if (answer?.correcto !== true) return false;
    this.notify({
      title: 'Agregado al carrito',
      message: 'Se añadieron los productos al carrito de compras',
      background: colors.azul,
      textColor: colors.blanco,
      durationMs: 3_000,
      shadow: true,
      onTap: openCart,
    });
    return true;
  }

  /** The PDF at `address`, downloaded once and then kept. */
  pdf(address: string): Promise<ArrayBuffer> {
    let download = this.pdfs.get(address);
    if (!download) {
      download = this.storedToken()
        .then((token) => this.repository.descargarPdf(address, token))
        .catch((error: unknown) => {
          this.pdfs.delete(address);
          throw error;
        });
      this.pdfs.set(address, download);
    }
    return download;
  }
}
