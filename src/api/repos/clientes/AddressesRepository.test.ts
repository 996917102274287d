// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { UnAuthorizedException } from '@/exceptions/UnAuthorizedException';
import { AddressModel } from '@/models/clientes/AddressModel';
import { PostalCodeDataModel } from '@/models/clientes/PostalCodeDataModel';
import { restStack } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { AddressesRepository } from './AddressesRepository';
import { UserRepo } from './UserRepo';

const harness = withSandbox();
/**
 * Reads the sandbox at each call, so the log is that of the sandbox in place at that moment. It
 * gives undefined when nothing was sent, hence the optional chaining in the assertions.
 */
const lastRequest = () => harness.sandbox.state.log.at(-1);

/**
 * Both repositories share one client, so a default chosen through user shows in the next listing
 * made through repo. A falsy token leaves userToken out of the stored values.
 */
async function stack(token = 'tok-paciente') {
  const { client } = await restStack(token ? { userToken: token } : {});
  return { repo: new AddressesRepository(client), user: new UserRepo(client) };
}

/**
 * A complete address that the sandbox accepts, so each test names just the fields it is about. The
 * spread comes last and wins: nueva({ calle: ' ' }) differs from the accepted address in its
 * street alone. It has no id unless one is given.
 */
const nueva = (values: Partial<AddressModel> = {}) =>
  AddressModel.of({
    alias: 'Consultorio',
    codigoPostal: '44100',
    estado: 'Jalisco',
    ciudad: 'Guadalajara',
    delegacionMunicipio: 'Guadalajara',
    colonia: 'Centro',
    calle: 'Avenida Hidalgo',
    numeroExterior: '10',
    referencias: 'Frente al parque',
    telefonoPrincipal: '3311112222',
    principal: false,
    ...values,
  });

/**
 * Gives pairs of alias and default flag, in the order of the listing. A missing answer or missing
 * data reads as an empty list.
 */
const ids = async (repo: AddressesRepository) =>
  ((await repo.getAddresses())?.data ?? []).map((a) => [a.alias, a.principal]);

describe('AddressesRepository sends each operation as its route says, with the bearer token', () => {
  type Call = (s: Awaited<ReturnType<typeof stack>>) => Promise<unknown>;
  // Two of the arguments need encoding. The slash of 'dir/1' must travel as %2F to stay within one
  // path segment, while the query value is compared in its decoded form, with the space back in
  // place.
  it.each<[string, Call, APIType, string, Record<string, string>]>([
    ['getAddresses', (s) => s.repo.getAddresses(), APIType.getAddresses, '', {}],
    [
      'getDataByPostalCode',
      (s) => s.repo.getDataByPostalCode('06 700'),
      APIType.getDataByPostalCode,
      '',
      { codigoPostal: '06 700' },
    ],
    ['removeAddresses', (s) => s.repo.removeAddresses('dir/1'), APIType.removeAddress, '/dir%2F1', {}],
    [
      'selectDefaultAddress',
      (s) => s.user.selectDefaultAddress('dir-2'),
      APIType.selectDefaultAddress,
      '',
      { idDireccion: 'dir-2' },
    ],
  ])('%s', async (_case, call, type, suffix, query) => {
    await call(await stack());
    const sent = lastRequest();
    // Listing is the one GET here; the postal code lookup is a POST too, although it only reads.
    expect(sent?.method).toBe(type === APIType.getAddresses ? 'GET' : 'POST');
    expect(sent?.path).toBe(apiPath(type) + suffix);
    expect(sent?.query).toEqual(query);
    // Undefined and null both count as no body: the arguments of these calls travel in the path or
    // the query.
    expect(sent?.body ?? null).toBeNull();
    expect(sent?.headers.authorization).toBe('Bearer tok-paciente');
  });

  it.each([
    [
      'createAddress',
      (r: AddressesRepository) => r.createAddress(nueva({ principal: true })),
      APIType.addAddress,
      null,
    ],
    [
      'updateAddress',
      (r: AddressesRepository) => r.updateAddress(nueva({ id: 'dir-2' })),
      APIType.updateAddress,
      'dir-2',
    ],
  ])('%s sends the 13 keys in order', async (_case, call, type, id) => {
    const { repo } = await stack();
    await call(repo);
    const sent = lastRequest();
    expect(sent?.path).toBe(apiPath(type));
    // Comparing entries makes the order of the keys count, which toEqual ignores between two
    // objects. A null id marks the create case: the expected address then has no id and is the
    // default, against 'dir-2' and false for the update.
    expect(Object.entries(sent?.body as object)).toEqual(
      Object.entries(nueva({ id: id ?? undefined, principal: id === null }).toJson()),
    );
    // The address sets no inner number, yet its key must travel as null; an undefined value would
    // be dropped from the JSON text.
    expect((sent?.body as { numeroInterior: unknown }).numeroInterior).toBeNull();
  });
});

describe('AddressesRepository against the account’s address book', () => {
  it('lists the seeded addresses of each account as models', async () => {
    const answer = await (await stack()).repo.getAddresses();
    expect(answer?.correcto).toBe(true);
    expect(answer?.data?.[0]).toBeInstanceOf(AddressModel);
    // The two spaces before each street number belong to the expected text, so tidying them here
    // would break the comparison with allText.
    expect(answer?.data?.map((a) => [a.alias, a.principal, a.allText])).toEqual([
      ['Casa', true, 'Calle Colima  245, Roma Norte, 06700, Cuauhtémoc, Ciudad de México'],
      [
        'Oficina',
        false,
        'Avenida Insurgentes Sur  1602, Del Valle Centro, 03100, Benito Juárez, Ciudad de México',
      ],
    ]);
    // The address book depends on the account: this one answers an empty list, not missing data.
    expect((await (await stack('tok-medico')).repo.getAddresses())?.data).toEqual([]);
  });

  it('creates, updates, moves the default and deletes, keeping one default', async () => {
    const { repo, user } = await stack();
    const created = await repo.createAddress(nueva({ principal: true }));
    expect(created.data).toBeInstanceOf(AddressModel);
    // Creating an address with principal set takes the flag away from Casa, and the new entry goes
    // to the end of the list.
    expect(await ids(repo)).toEqual([
      ['Casa', false],
      ['Oficina', false],
      ['Consultorio', true],
    ]);
    // The id comes from the answer, since the address was sent without one. The update needs it to
    // reach this entry instead of being refused as unknown.
    const id = created.data?.id ?? '';
    await repo.updateAddress(nueva({ id, alias: 'Consultorio 2', principal: true }));
    // The update sent principal as true again, so this call is what moves the flag to dir-1, which
    // is Casa.
    expect((await user.selectDefaultAddress('dir-1'))?.correcto).toBe(true);
    expect(await ids(repo)).toEqual([
      ['Casa', true],
      ['Oficina', false],
      ['Consultorio 2', false],
    ]);
    const removed = await repo.removeAddresses('dir-1');
    expect(removed.correcto).toBe(true);
    // The deleted address was the default, and neither of the others inherits the flag: the list
    // can be left without a default.
    expect(await ids(repo)).toEqual([
      ['Oficina', false],
      ['Consultorio 2', false],
    ]);
  });

  // Each refusal is a resolved answer with correcto false and a message, so a caller that only
  // catches exceptions would miss it. A street made of one space counts as missing.
  it.each<
    [
      string,
      (s: Awaited<ReturnType<typeof stack>>) => Promise<{ correcto?: boolean; message?: string } | undefined>,
      string,
    ]
  >([
    ['an unknown address to delete', (s) => s.repo.removeAddresses('dir-99'), 'La dirección no existe'],
    [
      'an unknown address to update',
      (s) => s.repo.updateAddress(nueva({ id: 'dir-99' })),
      'La dirección no existe',
    ],
    ['an unknown default', (s) => s.user.selectDefaultAddress('dir-99'), 'La dirección no existe'],
    [
      'a new address without street',
      (s) => s.repo.createAddress(nueva({ calle: ' ' })),
      'El campo calle es obligatorio',
    ],
  ])('refuses %s inside a 200 answer', async (_case, call, message) => {
    const s = await stack();
    const answer = await call(s);
    expect(answer).toMatchObject({ correcto: false, message });
    // A refused operation must change nothing: both seeded addresses remain and Casa is still the
    // default.
    expect(await ids(s.repo)).toEqual([
      ['Casa', true],
      ['Oficina', false],
    ]);
  });

  it('answers the metadata of a covered postal code, and no data for any other', async () => {
    const { repo } = await stack();
    const covered = await repo.getDataByPostalCode('06700');
    expect(covered.data).toBeInstanceOf(PostalCodeDataModel);
    expect(covered.data).toMatchObject({ estado: 'Ciudad de México', municipio: 'Cuauhtémoc' });
    expect(covered.data?.colonias).toEqual(['Roma Norte', 'Roma Sur', 'Hipódromo']);
    // The optional chaining lets this pass whether the data is absent or just lacks its list of
    // colonias.
    expect((await repo.getDataByPostalCode('76000')).data?.colonias).toBeUndefined();
    // An uncovered code does not reject either: the answer resolves without data and with correcto
    // false, so callers have to check before reading it.
    const uncovered = await repo.getDataByPostalCode('99999');
    expect(uncovered.data).toBeUndefined();
    expect(uncovered.correcto).toBe(false);
  });

  it('fails with the expired session without a token', async () => {
    // With no stored token the request carries no bearer header, and the failure arrives as a
    // rejection, unlike the refusals above, which resolve.
    await expect((await stack('')).repo.getAddresses()).rejects.toThrow(UnAuthorizedException);
  });
});
