import { FirestoreDecodableFactory } from '@/api/FirestoreDocModel';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';

/** Registers the decoders of the two configuration documents, before anything reads them. */
export function registerDocumentDecoders(): void {
  FirestoreDecodableFactory.registerFactory(MantenimientoModel.typeName, (fields) =>
    MantenimientoModel.fromJson(fields),
  );
  FirestoreDecodableFactory.registerFactory(VersionMinimaModel.typeName, (fields) =>
    VersionMinimaModel.fromJson(fields),
  );
}
