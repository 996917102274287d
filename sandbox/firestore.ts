// The configuration documents as the Firestore REST interface returns them, with typed value wrappers.
import type { MantenimientoJson } from '@/models/clientes/MantenimientoModel';
import type { VersionMinimaJson } from '@/models/clientes/VersionMinimaModel';
import type { Reply } from './routes';
import type { Scenario } from './state';

const PREFIX = '/__firestore/v1/projects/';
const TIMESTAMP = '2024-06-01T12:00:00.000000Z';

// The maintenance document also holds a notice the app does not read.
const mantenimiento = (s: Scenario): MantenimientoJson & { mensaje: { stringValue: string } } => ({
  activoAndroid: { booleanValue: s.maintenance ?? false },
  activoIphone: { booleanValue: s.maintenance ?? false },
  mensaje: { stringValue: 'Estamos mejorando nuestros servicios' },
});

/**
 * A scenario without a `minimumVersion` gives both platforms 1.0.0.
 */
const versionMinima = (s: Scenario): VersionMinimaJson => ({
  android: { stringValue: s.minimumVersion ?? '1.0.0' },
  ios: { stringValue: s.minimumVersion ?? '1.0.0' },
});

/**
 * Holds functions and not finished documents, so that each request reads the scenario as it stands
 * at that moment. A document's plain name and its `_qa` name share one builder and so give the
 * same fields.
 */
const documents: Record<string, (s: Scenario) => MantenimientoJson | VersionMinimaJson> = {
  'configEvents/mantenimiento': mantenimiento,
  'configEvents/mantenimiento_qa': mantenimiento,
  'configEvents/versionMinima': versionMinima,
  'configEvents/versionMinima_qa': versionMinima,
};

const notFound: Reply = {
  status: 404,
  body: { error: { code: 404, message: 'Document not found', status: 'NOT_FOUND' } },
};

/**
 * Tests a shorter prefix than `PREFIX`: "/__firestore/v2/x" counts as a Firestore path here and
 * then gets the 404 of `firestoreDocument`.
 */
export function isFirestorePath(path: string): boolean {
  return path.startsWith('/__firestore/');
}

/** `path` is already percent-decoded, so "%28default%29" has become "(default)". */
export function firestoreDocument(method: string, path: string, scenario: Scenario): Reply {
  // A path outside `PREFIX` becomes the empty text, which cannot match because both groups need a
  // character. After the prefix, "demo/databases/(default)/documents/configEvents/versionMinima"
  // gives "demo" and "configEvents/versionMinima".
  const match = /^([^/]+)\/databases\/\(default\)\/documents\/(.+)$/.exec(
    path.startsWith(PREFIX) ? path.slice(PREFIX.length) : '',
  );
  const [, projectId, docPath] = match ?? [];
  const fields = docPath === undefined ? undefined : documents[docPath];
  // Another method and a path that did not match end in the same 404 as a document without a
  // builder.
  if (method !== 'GET' || !fields) return notFound;
  return {
    body: {
      name: `projects/${projectId}/databases/(default)/documents/${docPath}`,
      fields: fields(scenario),
      createTime: TIMESTAMP,
      updateTime: TIMESTAMP,
    },
  };
}
