/*
 * Opens the user actions of the area "ZUVO te acompaña" through `enterAreaAction`, which names
 * them "[ZUVO te acompaña] label" and sends them to the agent configured at the time of the call.
 * Most methods stand for one fixed label; the last three pick between two of those methods by the
 * flow the caller is in. Nothing here closes an action, so the caller must do so with the object
 * it gets back.
 */
import type { TelemetryAction } from '@/platform/telemetryAgent';
import { enterAreaAction } from './DynatraceZuvoProvider';

const AREA = 'ZUVO te acompaña';

/** The user actions of the treatment-accompaniment programme. Each method opens one; it can be passed around unbound. */
export class DynatraceZuvoTeAcompana {
  static readonly area = AREA;

  static actualizarStep1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'actualizar - guardar');
  }

  static afiliarProductoStep1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'afiliar producto - listar');
  }

  static afiliarProductoStep2(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'afiliar producto - seleccionar');
  }

  static afiliarProductoStep3(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'afiliar producto - guardar');
  }

  static crearStep1(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear - seleccionar tratamiento');
  }

  static crearStep3(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear - guardar');
  }

  static createInicio(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar formulario crear tratamiento');
  }

  static delete(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar tratamiento');
  }

  static deleteProducto(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'eliminar producto');
  }

  static editInicio(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'cargar formulario editar tratamiento');
  }

  static listarProductosParticipantesCreate(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear - listar productos participantes');
  }

  /**
   * Labelled "afiliar", not "actualizar": this is the listing reported when products are added to
   * a treatment that is not being created.
   */
  static listarProductosParticipantesUpdate(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'afiliar - listar productos participantes');
  }

  static seleccionarProductoCreate(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'crear - seleccionar producto');
  }

  static start(this: void): TelemetryAction {
    return enterAreaAction(AREA, 'listar tratamientos');
  }

  /**
   * Saving reports "crear - guardar" when `creating` is true and "afiliar producto - guardar"
   * otherwise. The methods are reached through the class name because `this` is void here, which
   * is what lets the method be passed as a bare callback.
   */
  static saveCreateOrAfiliar(this: void, creating: boolean): TelemetryAction {
    return creating ? DynatraceZuvoTeAcompana.crearStep3() : DynatraceZuvoTeAcompana.afiliarProductoStep3();
  }

  static listarProductosParticipantesFromCreateOrUpdate(this: void, creating: boolean): TelemetryAction {
    return creating
      ? DynatraceZuvoTeAcompana.listarProductosParticipantesCreate()
      : DynatraceZuvoTeAcompana.listarProductosParticipantesUpdate();
  }

  /** Step 1 of creating selects a product; any other flow affiliates one. */
  static seleccionarProductoCreateOrUpdateOrAfiliar(this: void, flow: number): TelemetryAction {
    // Only exactly 1 counts as creating; 0, 2 or any other number reports "afiliar producto -
    // seleccionar".
    return flow === 1
      ? DynatraceZuvoTeAcompana.seleccionarProductoCreate()
      : DynatraceZuvoTeAcompana.afiliarProductoStep2();
  }
}
