import type { JsonObject } from '@/models/json';

/**
 * The typed model of a configuration document, built by a decoder from the document's "fields".
 * Declared with `model()` and `field.firestore`, it writes its fields back through `toJson`.
 */
export interface FirestoreDecodableAbstract {
  /** The "fields" object again, in the REST interface's typed-value form. */
  toJson(): JsonObject;
}

/** Builds a typed model from a document's "fields" object; a missing or malformed field counts as absent. */
export type FirestoreDecoder = (fields: JsonObject) => FirestoreDecodableAbstract;
