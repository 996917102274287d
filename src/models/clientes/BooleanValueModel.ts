import { field, model } from '@/models/model';

/** A Firestore boolean field: {"booleanValue": true}. A missing or null value is kept as null. */
export class BooleanValueModel extends model('BooleanValueModel', {
  booleanValue: field.bool({ default: null }),
}) {
  constructor(booleanValue: boolean | null = null) {
    super();
    this.booleanValue = booleanValue;
  }
}
