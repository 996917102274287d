import { FirestoreDecodableFactory } from '@/api/FirestoreDocModel';
import type { FirestoreDecodableAbstract } from '@/models/clientes/FirestoreDecodableAbstract';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import type { JsonObject } from '@/models/json';

interface DocumentModel {
  readonly typeName: string;
  fromJson(fields: JsonObject): FirestoreDecodableAbstract;
}

/** The configuration documents, each decoded under its model's type name. */
const documents: readonly DocumentModel[] = [MantenimientoModel, VersionMinimaModel];

/** Registers the decoders of the configuration documents, before anything reads them. */
export function registerDocumentDecoders(): void {
  for (const document of documents)
    FirestoreDecodableFactory.registerFactory(document.typeName, (fields) => document.fromJson(fields));
}
