import type { Decodable } from '@/models/Decodable';
import { asObject, optBool, type JsonObject } from '@/models/json';

/** A Firestore boolean field: {"booleanValue": true}. */
export class BooleanValueModel implements Decodable<BooleanValueModel> {
  constructor(public booleanValue: boolean | null = null) {}

  /** A missing or null "booleanValue" is kept as null; any other non-boolean fails. */
  static fromJson(json: JsonObject): BooleanValueModel {
    return new BooleanValueModel(optBool(json, 'booleanValue') ?? null);
  }

  decode(json: unknown): BooleanValueModel {
    return BooleanValueModel.fromJson(asObject(json, 'BooleanValueModel'));
  }

  toJson(): JsonObject {
    return { booleanValue: this.booleanValue };
  }
}
