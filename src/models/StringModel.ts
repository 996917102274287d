import type { Decodable } from './Decodable';
import { DecodingError } from './json';

/** The item factory of lists of texts: decoding gives the text itself. */
export class StringModel implements Decodable<string> {
  decode(json: unknown): string {
    if (typeof json !== 'string') throw new DecodingError('StringModel: expected a text');
    return json;
  }

  toJson(): Record<string, null> {
    return { string: null };
  }
}
