import { field, model } from '@/models/model';

/** The banners of one slot, by the slot's name ("Primer banner"). */
export class FiltroBannersModel extends model('FiltroBannersModel', {
  seccion: field.string(),
}) {}
