import type { Platform } from '@/constants/settings';
import type { Decodable } from '@/models/Decodable';
import { asObject, type JsonObject } from '@/models/json';
import { BooleanValueModel } from './BooleanValueModel';
import { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';

/** The maintenance document: whether the services are in maintenance, per platform. */
export class MantenimientoModel extends FirestoreDecodableAbstract implements Decodable<MantenimientoModel> {
  /** The name its decoder is registered under. */
  static readonly typeName = 'MantenimientoModel';

  activoAndroid?: BooleanValueModel;
  activoIphone?: BooleanValueModel;

  /** Both fields must be present and be value objects. */
  static fromJson(fields: JsonObject): MantenimientoModel {
    const m = new MantenimientoModel();
    m.activoAndroid = BooleanValueModel.fromJson(asObject(fields.activoAndroid, '"activoAndroid"'));
    m.activoIphone = BooleanValueModel.fromJson(asObject(fields.activoIphone, '"activoIphone"'));
    return m;
  }

  decode(json: unknown): MantenimientoModel {
    return MantenimientoModel.fromJson(asObject(json, 'MantenimientoModel'));
  }

  toJson(): JsonObject {
    return {
      activoAndroid: (this.activoAndroid ?? new BooleanValueModel()).toJson(),
      activoIphone: (this.activoIphone ?? new BooleanValueModel()).toJson(),
    };
  }

  /** Android reads "activoAndroid", every other platform "activoIphone"; no value counts as off. */
  enMantenimiento(platform: Platform): boolean {
    const flag = platform === 'android' ? this.activoAndroid : this.activoIphone;
    return flag?.booleanValue === true;
  }
}
