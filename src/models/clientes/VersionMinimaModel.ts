import type { Platform } from '@/constants/settings';
import { field, model, type JsonOf } from '@/models/model';
import type { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';
import { StringValueModel } from './StringValueModel';

// Both fields must be present; one that is not a text value counts as absent (no minimum for that
// platform).
const fields = {
  ios: field.firestore('string', StringValueModel),
  android: field.firestore('string', StringValueModel),
};

export type VersionMinimaJson = JsonOf<typeof fields>;

/** The minimum-version document: the lowest app version allowed, per platform ("2.3.1"). */
export class VersionMinimaModel
  extends model('VersionMinimaModel', fields)
  implements FirestoreDecodableAbstract
{
  /** Android reads "android", every other platform "ios"; undefined when there is no text. */
  minimaPara(platform: Platform): string | undefined {
    const value = platform === 'android' ? this.android : this.ios;
    return value?.stringValue ?? undefined;
  }
}
