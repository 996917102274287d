/** Every response model: `decode` takes a decoded JSON value and returns the filled result. */
export interface Decodable<T = unknown> {
  decode(json: unknown): T;
}

/** A function that makes a fresh, empty `Decodable` ready to decode. */
export type DecodableFactory<T> = () => Decodable<T>;
