// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from './APIType';
import { apiPath, routeOf, routeTable } from './routeTable';

// Plain data, read here without the app's settings or HTTP client.
describe('route rows', () => {
  it('expose method, path and marker as data', () => {
    // `toEqual` also fails on extra defined fields, so this row must carry neither a default body
    // nor a `firestore` flag.
    expect(routeOf(APIType.login)).toEqual({
      method: 'POST',
      path: '/api/zuvo-auth/Auth/InicioSesionMovil',
      authorize: false,
    });
    expect(routeOf(APIType.getProfile)).toMatchObject({ method: 'GET', authorize: true });
    expect(apiPath(APIType.getProfile)).toBe('/api/zuvo-usuarios/Cuenta/ObtenerDetalle');
  });

  it('puts every API path under "/api/", and only the document read elsewhere', () => {
    const elsewhere = [...routeTable].filter(([, r]) => r.firestore || !r.path.startsWith('/api/'));
    // Comparing the whole list makes a second route outside "/api/" fail here, as well as the loss
    // of the expected one.
    expect(elsewhere.map(([type]) => type)).toEqual([APIType.getDocumentoFirebase]);
    expect(() => apiPath(APIType.getDocumentoFirebase)).toThrow(/no path under the API base URL/);
  });
});
