import { field, model, type JsonOf } from '../../model';

// Declared in the order the answer is written back.
const fields = {
  /** Absent or empty: a pop-up of text only. */
  imagen: field.string(),
  /** Where a tap on the image goes. */
  url: field.string(),
  texto: field.string(),
  /** What follows the placement's label in the tag-manager creative name. */
  payloadAnalytics: field.string(),
};

export type PopUpJson = JsonOf<typeof fields>;

/** A server-managed message shown over a page. */
export class PopUpModel extends model('PopUpModel', fields) {}
