import type { Platform } from '@/constants/settings';
import type { Decodable } from '@/models/Decodable';
import { readField } from '@/models/firestoreValue';
import { asObject, type JsonObject } from '@/models/json';
import { BooleanValueModel } from './BooleanValueModel';
import { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';

/** The maintenance document: whether the services are in maintenance, per platform. */
export class MantenimientoModel extends FirestoreDecodableAbstract implements Decodable<MantenimientoModel> {
  /** The name its decoder is registered under. */
  static readonly typeName = 'MantenimientoModel';

  activoAndroid?: BooleanValueModel;
  activoIphone?: BooleanValueModel;

  /** Both fields must be present; one that is not a boolean value counts as absent (that platform is not in maintenance). */
  static fromJson(fields: JsonObject): MantenimientoModel {
    const m = new MantenimientoModel();
    m.activoAndroid = flag(fields, 'activoAndroid');
    m.activoIphone = flag(fields, 'activoIphone');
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

  /** The field of a platform's flag: Android reads "activoAndroid", every other platform "activoIphone". */
  static flagKey(platform: Platform): 'activoAndroid' | 'activoIphone' {
    return platform === 'android' ? 'activoAndroid' : 'activoIphone';
  }

  /** No value counts as off. */
  enMantenimiento(platform: Platform): boolean {
    return this[MantenimientoModel.flagKey(platform)]?.booleanValue === true;
  }
}

function flag(fields: JsonObject, key: string): BooleanValueModel | undefined {
  const value = readField(fields, key, 'boolean', MantenimientoModel.typeName);
  return value === undefined ? undefined : new BooleanValueModel(value);
}
