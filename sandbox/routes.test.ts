// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath, routeTable } from '@/api/routeTable';
import { findRoute, registerHandlers, routes, sandboxEndpoints, type Handler } from './routes';

/**
 * Two separate function objects, because `registerHandlers` tells handlers apart by reference.
 */
const reply: Handler = () => ({ body: null });
const otherReply: Handler = () => ({ body: 1 });

describe('sandbox endpoints', () => {
  it('are each a row of the app’s route table, with its method', () => {
    // Firestore rows are left out because `registerHandlers` refuses them, so an endpoint must be
    // found among the remaining rows.
    const rows = [...routeTable.values()].filter((r) => !r.firestore).map((r) => `${r.method} ${r.path}`);
    const endpoints = sandboxEndpoints().map((e) => `${e.method} ${e.path}`);
    // `arrayContaining` accepts an empty list, so without this line the test would pass with no
    // endpoint at all.
    expect(endpoints.length).toBeGreaterThan(0);
    expect(rows).toEqual(expect.arrayContaining(endpoints));
  });

  it('answer every operation they are registered for', () => {
    for (const [type, handler] of Object.entries(routes)) {
      const row = routeTable.get(type as APIType);
      // Functions are equal only by reference, so this proves that the lookup returns the very
      // handler registered. An operation without a row gives undefined and fails here.
      expect(row && findRoute(row.method, row.path)).toEqual({ handler });
    }
  });

  it.each<[string, string, string, 'handler' | 'wrongMethod' | undefined]>([
    ['the path as the table has it', 'POST', apiPath(APIType.login), 'handler'],
    ['another case and a lower-case method', 'post', apiPath(APIType.login).toUpperCase(), 'handler'],
    ['a trailing slash', 'GET', `${apiPath(APIType.productDetail)}/`, 'handler'],
    ['another method', 'GET', apiPath(APIType.login), 'wrongMethod'],
    ['a row the sandbox does not answer', 'GET', apiPath(APIType.contenidoPreguntas), undefined],
    ['a longer path', 'POST', `${apiPath(APIType.login)}/extra`, undefined],
    [
      'a value segment on a route that takes one',
      'GET',
      `${apiPath(APIType.getProductosRelacionados)}/101`,
      'handler',
    ],
  ])('finds %s', (_case, method, path, expected) => {
    const found = findRoute(method, path);
    // Reduces the lookup to one word; an undefined lookup passes through `&&` unchanged, which is
    // what the unanswered paths expect.
    expect(found && ('handler' in found ? 'handler' : 'wrongMethod')).toBe(expected);
  });

  it('refuses an operation outside the API base URL and two handlers on one endpoint', () => {
    expect(() => registerHandlers({ [APIType.getDocumentoFirebase]: reply })).toThrow(/not an API route/);
    // Both operations name the same endpoint.
    expect(() =>
      registerHandlers({
        [APIType.news]: reply,
        [APIType.ListarNoticiasMedico]: otherReply,
      }),
    ).toThrow(/two handlers/);
    // The same handler under both operations is allowed, and both land on one key: hence one entry
    // and not two.
    expect(registerHandlers({ [APIType.news]: reply, [APIType.ListarNoticiasMedico]: reply }).size).toBe(1);
  });
});
