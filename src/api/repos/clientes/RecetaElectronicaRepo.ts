import type { APIClient } from '@/api/APIClient';
import { responseOf, type APIResponse } from '@/api/APIResponse';
import { APIType } from '@/api/APIType';
import { callApi } from '@/api/callApi';
import { settings } from '@/constants/settings';
import {
  ConsultaRecetaModel,
  RecetaDetalleModel,
} from '@/models/clientes/receta_electronica/RecetaDetalleModel';

/** Electronic prescriptions, looked up by their reference. */
export class RecetaElectronicaRepo {
  constructor(private readonly client: APIClient) {}

  /** The reference goes as typed, blanks and all; every failure reaches the caller. */
  ConsultarRecetaElectronica(referencia: string): Promise<APIResponse<RecetaDetalleModel> | undefined> {
    return callApi(
      this.client,
      APIType.ConsultarRecetaElectronica,
      responseOf(() => new RecetaDetalleModel()),
      { data: ConsultaRecetaModel.of({ referencia }).toJson() },
    );
  }

  /**
   * The prescription's PDF at `address`, an absolute http(s) address. The session's bearer header
   * goes only to the API's own origin, never elsewhere.
   */
  async descargarPdf(address: string, token: string): Promise<ArrayBuffer> {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new Error('La receta no tiene una dirección web');
    const ownOrigin = url.origin === new URL(settings().apiBaseUrl).origin;
    const headers: Record<string, string> = ownOrigin && token ? { Authorization: `Bearer ${token}` } : {};
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`La receta no llegó (${response.status})`);
    return response.arrayBuffer();
  }
}
