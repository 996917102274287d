import type { Decodable } from '@/models/Decodable';
import { asObject, optString, type JsonObject } from '@/models/json';

/** A Firestore text field: {"stringValue": "2.3.1"}. */
export class StringValueModel implements Decodable<StringValueModel> {
  constructor(public stringValue: string | null = null) {}

  /** A missing or null "stringValue" is kept as null; any other non-text fails. */
  static fromJson(json: JsonObject): StringValueModel {
    return new StringValueModel(optString(json, 'stringValue') ?? null);
  }

  decode(json: unknown): StringValueModel {
    return StringValueModel.fromJson(asObject(json, 'StringValueModel'));
  }

  toJson(): JsonObject {
    return { stringValue: this.stringValue };
  }
}
