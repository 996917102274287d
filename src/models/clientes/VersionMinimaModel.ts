import type { Platform } from '@/constants/settings';
import type { Decodable } from '@/models/Decodable';
import { asObject, type JsonObject } from '@/models/json';
import { FirestoreDecodableAbstract } from './FirestoreDecodableAbstract';
import { StringValueModel } from './StringValueModel';

/** The minimum-version document: the lowest app version allowed, per platform ("2.3.1"). */
export class VersionMinimaModel extends FirestoreDecodableAbstract implements Decodable<VersionMinimaModel> {
  /** The name its decoder is registered under. */
  static readonly typeName = 'VersionMinimaModel';

  ios?: StringValueModel;
  android?: StringValueModel;

  /** Both fields must be present and be value objects. */
  static fromJson(fields: JsonObject): VersionMinimaModel {
    const m = new VersionMinimaModel();
    m.ios = StringValueModel.fromJson(asObject(fields.ios, '"ios"'));
    m.android = StringValueModel.fromJson(asObject(fields.android, '"android"'));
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
