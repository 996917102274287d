import { field, model } from '@/models/model';

/** A Firestore text field: {"stringValue": "2.3.1"}. A missing or null value is kept as null. */
export class StringValueModel extends model('StringValueModel', {
  stringValue: field.string({ default: null }),
}) {
  constructor(stringValue: string | null = null) {
    super();
    this.stringValue = stringValue;
  }
}
