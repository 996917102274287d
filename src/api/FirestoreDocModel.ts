import type { Decodable } from '@/models/Decodable';
import type {
  FirestoreDecodableAbstract,
  FirestoreDecoder,
} from '@/models/clientes/FirestoreDecodableAbstract';
import { asObject, isJsonObject, DecodingError, optString, type JsonObject } from '@/models/json';
import { GenericObject } from './GenericObject';

/** The decoders of the configuration documents' typed models, by type name; start-up fills it. */
export class FirestoreDecodableFactory {
  private static readonly decoders = new Map<string, FirestoreDecoder>();

  /** Adds `decoder` under `typeName`, replacing any earlier one. */
  static registerFactory(typeName: string, decoder: FirestoreDecoder): void {
    FirestoreDecodableFactory.decoders.set(typeName, decoder);
  }

  static isRegistered(typeName: string): boolean {
    return FirestoreDecodableFactory.decoders.has(typeName);
  }

  /** The model the decoder under `typeName` builds from `fields`; null when none is registered. */
  static createFromJson(typeName: string, fields: JsonObject): FirestoreDecodableAbstract | null {
    const decoder = FirestoreDecodableFactory.decoders.get(typeName);
    return decoder ? decoder(fields) : null;
  }

  /** Forgets every decoder (tests). */
  static clear(): void {
    FirestoreDecodableFactory.decoders.clear();
  }
}

/**
 * A document as the Firestore REST interface returns it: "name", "createTime", "updateTime" and
 * "fields". Only the fields are kept, as the typed model registered under `typeName`.
 */
export class FirestoreDocModel<T extends FirestoreDecodableAbstract>
  extends GenericObject<FirestoreDocModel<T>>
  implements Decodable<FirestoreDocModel<T>>
{
  /** The typed model; null when the document has no fields or no decoder is registered. */
  model: T | null = null;

  constructor(readonly typeName: string) {
    super(() => new FirestoreDocModel<T>(typeName));
  }

  decode(json: unknown): this {
    // An empty answer arrives as text: there is no document to read.
    if (typeof json === 'string') return this;
    if (!isJsonObject(json)) throw new DecodingError('FirestoreDocModel: expected an object');
    for (const key of ['name', 'createTime', 'updateTime']) optString(json, key);
    if (!Object.hasOwn(json, 'fields')) return this;
    const fields = asObject(json.fields, '"fields"');
    // The decoder registered under the type name builds T.
    this.model = FirestoreDecodableFactory.createFromJson(this.typeName, fields) as T | null;
    return this;
  }
}
