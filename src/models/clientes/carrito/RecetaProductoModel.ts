import { field, model } from '@/models/model';

/** The product whose prescription photo is removed. */
export class RecetaProductoModel extends model('RecetaProductoModel', {
  sku: field.string({ default: null }),
}) {}
