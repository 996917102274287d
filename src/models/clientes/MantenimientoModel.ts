import type { Platform } from '@/constants/settings';
import { field, model, type JsonOf } from '@/models/model';
import { BooleanValueModel } from './BooleanValueModel';
import type { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';

// Both fields must be present; one that is not a boolean value counts as absent (that platform is
// not in maintenance).
const fields = {
  activoAndroid: field.firestore('boolean', BooleanValueModel),
  activoIphone: field.firestore('boolean', BooleanValueModel),
};

export type MantenimientoJson = JsonOf<typeof fields>;

/** The maintenance document: whether the services are in maintenance, per platform. */
export class MantenimientoModel
  extends model('MantenimientoModel', fields)
  implements FirestoreDecodableAbstract
{
  /** The field of a platform's flag: Android reads "activoAndroid", every other platform "activoIphone". */
  static flagKey(platform: Platform): 'activoAndroid' | 'activoIphone' {
    return platform === 'android' ? 'activoAndroid' : 'activoIphone';
  }

  /** No value counts as off. */
  enMantenimiento(platform: Platform): boolean {
    return this[MantenimientoModel.flagKey(platform)]?.booleanValue === true;
  }
}
