import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, ownValue } from '@/models/json';
import type { ApiService } from '@/services/ApiService';

/** The invoicing section's legal text, under the API. */
export const LEGALES_SECCION_FACTURACION = 'zuvo-cms/Legales/SeccionFacturacion';

/** Invoicing state. Built with nothing: its callers hand in the second request service. */
export class FacturacionProvider {
  /** The invoicing legal text as HTML; empty until it has been loaded. */
  legalesSeccionFacturacionContenido = '';

  constructor() {
    makeObservable(this, { legalesSeccionFacturacionContenido: observable });
  }

  /** Loads the legal text ("data"."contenido"); a failure is the second request service's own. */
  async legalesSeccionFacturacion(api: ApiService): Promise<void> {
    const answer = await api.httpGet(LEGALES_SECCION_FACTURACION);
    const data = isJsonObject(answer) ? ownValue(answer, 'data') : undefined;
    const contenido = isJsonObject(data) ? ownValue(data, 'contenido') : undefined;
    runInAction(
      () => (this.legalesSeccionFacturacionContenido = typeof contenido === 'string' ? contenido : ''),
    );
  }
}
