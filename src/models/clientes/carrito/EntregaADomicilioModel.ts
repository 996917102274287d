import { field, model } from '@/models/model';

/** The address a home-delivery slot search is for. */
export class EntregaADomicilioModel extends model('EntregaADomicilioModel', {
  idDireccion: field.string({ default: null }),
}) {}
