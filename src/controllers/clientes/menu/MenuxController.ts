import type { GenericRepository } from '@/api/repos/GenericRepository';
import type { FacturacionProvider } from '@/providers/FacturacionProvider';
import type { ApiService } from '@/services/ApiService';
import { devLog } from '@/utils/devLog';

/** The menu tab's controller: the entries that load something before their page opens. */
export class MenuxController {
  constructor(
    _repository: GenericRepository,
    private readonly api: ApiService,
  ) {}

  /**
   * "Facturación": the invoicing legal text first, then the invoice request page; when the text
   * cannot be had, no page opens.
   */
  async abrirFacturacion(facturacion: FacturacionProvider, open: () => Promise<unknown>): Promise<void> {
    try {
      await facturacion.legalesSeccionFacturacion(this.api);
    } catch (error) {
      devLog(`legales de facturación: ${String(error)}`);
      return;
    }
    void open();
  }
}
