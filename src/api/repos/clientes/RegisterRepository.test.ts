// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mantenimientoDocumentPath, versionMinimaDocumentPath } from '@/api/configDocuments';
import { FirestoreDecodableFactory } from '@/api/FirestoreDocModel';
import { MantenimientoModel } from '@/models/clientes/MantenimientoModel';
import { VersionMinimaModel } from '@/models/clientes/VersionMinimaModel';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { ServicioOfflineException } from '@/exceptions/ServicioOfflineException';
import { DecodingError } from '@/models/json';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { RegisterRepository } from './RegisterRepository';

const harness = withSandbox();
/**
 * The log keeps paths percent-encoded, so the parentheses of "(default)" are written here as %28
 * and %29.
 */
const DOCS = '/__firestore/v1/projects/quelora-sandbox/databases/%28default%29/documents/';

async function repository() {
  // A user token is supplied on purpose: the missing bearer header checked below would prove
  // nothing in a session without one.
  const { client } = await restStack({ userToken: 'tok-paciente' });
  return new RegisterRepository(client);
}

// What start-up registers (src/app/documentDecoders.ts).
function registerDocumentDecoders() {
  FirestoreDecodableFactory.registerFactory('MantenimientoModel', (f) => MantenimientoModel.fromJson(f));
  FirestoreDecodableFactory.registerFactory('VersionMinimaModel', (f) => VersionMinimaModel.fromJson(f));
}

// The factory registry is shared by the whole module, so it is filled before each test and cleared
// afterwards; without the decoders the documents could not become models.
beforeEach(() => registerDocumentDecoders());
afterEach(() => FirestoreDecodableFactory.clear());

describe('RegisterRepository configuration documents', () => {
  it('reads the "_qa" maintenance document from a sandbox build, without a bearer token', async () => {
    harness.maintenance(true);
    const doc = await (
      await repository()
    ).getConfiguracionMantenimientoFirestore(mantenimientoDocumentPath());

    expect(doc?.model?.enMantenimiento('android')).toBe(true);
    expect(doc?.model?.enMantenimiento('ios')).toBe(true);
    // The log grows with each request, so the last entry is the read just awaited.
    const request = harness.sandbox.state.log.at(-1);
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(`${DOCS}configEvents/mantenimiento_qa`);
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('reads maintenance off, and the published minimum version, per platform', async () => {
    harness.maintenance(false);
    const repo = await repository();
    const mantenimiento = await repo.getConfiguracionMantenimientoFirestore(mantenimientoDocumentPath());
    expect(mantenimiento?.model?.enMantenimiento('android')).toBe(false);

    // Set after the first read and before the second, on the same repository, so the version must
    // come from a request made now.
    harness.sandbox.state.scenario.minimumVersion = '3.2.1';
    const version = await repo.getConfiguracionVersionMinima(versionMinimaDocumentPath());
    expect(version?.model?.minimaPara('android')).toBe('3.2.1');
    expect(version?.model?.minimaPara('ios')).toBe('3.2.1');
    expect(harness.sandbox.state.log.at(-1)?.path).toBe(`${DOCS}configEvents/versionMinima_qa`);
  });

  it('raises the REST client’s error for a document that does not exist', async () => {
    // The sandbox has no document under this name; the rejection shows that a missing document is
    // an error and does not come back as null.
    await expect(
      (await repository()).getConfiguracionVersionMinima('configEvents/versionMinima_otro'),
    ).rejects.toBeInstanceOf(ErrorResponse);
  });

  it('raises the REST client’s exceptions unchanged, and a decoding error for a malformed document', async () => {
    const repo = await repository();
    // `times: 1` uses the failure up on the next request, leaving the path free for the second
    // case below.
    harness.fail({ path: `${DOCS}configEvents/mantenimiento_qa`, status: 502, times: 1 });
    await expect(
      repo.getConfiguracionMantenimientoFirestore(mantenimientoDocumentPath()),
    ).rejects.toBeInstanceOf(ServicioOfflineException);

    // Status 200 gets this answer past the HTTP error handling, so the failure has to come from
    // decoding: the body holds only `activoAndroid`, which is not enough for the maintenance
    // model.
    harness.fail({
      path: `${DOCS}configEvents/mantenimiento_qa`,
      status: 200,
      body: { fields: { activoAndroid: { booleanValue: true } } },
      times: 1,
    });
    await expect(
      repo.getConfiguracionMantenimientoFirestore(mantenimientoDocumentPath()),
    ).rejects.toBeInstanceOf(DecodingError);
  });

  it('percent-encodes each segment of an odd document path, keeping its slashes', async () => {
    // The path is split at "/" and each part encoded by itself: "config Events" gives
    // "config%20Events" and "a?b" gives "a%3Fb". A bare "?" would start a query string and cut the
    // document name short. The read is rejected, yet the request is still logged, which is what
    // the next check relies on.
    await expect(
      (await repository()).getConfiguracionVersionMinima('config Events/a?b'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    expect(harness.sandbox.state.log.at(-1)?.path).toBe(`${DOCS}config%20Events/a%3Fb`);
  });
});
