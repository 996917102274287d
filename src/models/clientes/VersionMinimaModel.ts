import type { Platform } from '@/constants/settings';
import type { Decodable } from '@/models/Decodable';
import { readField } from '@/models/firestoreValue';
import { asObject, type JsonObject } from '@/models/json';
import { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';
import { StringValueModel } from './StringValueModel';

/** The minimum-version document: the lowest app version allowed, per platform ("2.3.1"). */
export class VersionMinimaModel extends FirestoreDecodableAbstract implements Decodable<VersionMinimaModel> {
  /** The name its decoder is registered under. */
  static readonly typeName = 'VersionMinimaModel';

  ios?: StringValueModel;
  android?: StringValueModel;

  /** Both fields must be present; one that is not a text value counts as absent (no minimum for that platform). */
  static fromJson(fields: JsonObject): VersionMinimaModel {
    const m = new VersionMinimaModel();
    m.ios = version(fields, 'ios');
    m.android = version(fields, 'android');
    return m;
  }

  decode(json: unknown): VersionMinimaModel {
    return VersionMinimaModel.fromJson(asObject(json, 'VersionMinimaModel'));
  }

  toJson(): JsonObject {
    return {
      ios: (this.ios ?? new StringValueModel()).toJson(),
      android: (this.android ?? new StringValueModel()).toJson(),
    };
  }

  /** Android reads "android", every other platform "ios"; undefined when there is no text. */
  minimaPara(platform: Platform): string | undefined {
    const value = platform === 'android' ? this.android : this.ios;
    return value?.stringValue ?? undefined;
  }
}

function version(fields: JsonObject, key: string): StringValueModel | undefined {
  const value = readField(fields, key, 'string', VersionMinimaModel.typeName);
  return value === undefined ? undefined : new StringValueModel(value);
}
