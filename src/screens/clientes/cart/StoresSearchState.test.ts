// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CartRepository } from '@/api/repos/clientes/CartRepository';
import { StoresController } from '@/controllers/clientes/cart/StoresController';
import type { SucursalForDeliveryModel } from '@/models/clientes/carrito/SucursalForDeliveryModel';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { StoresSearchState } from './StoresSearchState';

withSandbox();

/**
 * The controller and repository are real and run over the test REST stack; just the two host
 * callbacks are replaced, by a list of picked ids and a counter.
 */
async function setup() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const controller = new StoresController(new CartRepository(client), testFeedback().feedback);
  const picked: (string | undefined)[] = [];
  let resets = 0;
  const state = new StoresSearchState(controller, {
    onSelect: (b: SucursalForDeliveryModel) => void picked.push(b.idSucursal),
    onReset: () => void resets++,
  });
  // The counter is returned as a function because a plain number would be copied now and stay at
  // 0.
  return { state, picked, resets: () => resets };
}

/**
 * Nothing aborts this signal, so a search given it keeps its answer.
 */
const token = () => new AbortController().signal;

describe('StoresSearchState', () => {
  it('searches on the fifth digit, clearing the state, and resets the host after the answer', async () => {
    const { state, resets } = await setup();
    state.chooseState('Jalisco');
    // Four digits return early from typePostalCode, so the pending query is still the one for
    // Jalisco.
    state.typePostalCode('0670');
    expect(state.query).toEqual({ kind: 'estado', value: 'Jalisco' });
    state.typePostalCode('06700');
    expect(state.estado).toBe('');
    expect(state.query).toEqual({ kind: 'codigoPostal', value: '06700' });
    // The state merely publishes its query; the test runs it, as the view would.
    await state.search(state.query!, token());
    expect(state.branches.map((b) => b.idSucursal)).toEqual(['SUC-CDMX-01']);
    expect(state.searching).toBe(false);
    // Choosing a non-empty state and typing do not reset the host, so the one reset comes from the
    // finished search.
    expect(resets()).toBe(1);
  });

  it('picks a branch, and a new search by state clears the code and the pick', async () => {
    const { state, picked } = await setup();
    state.chooseState('Ciudad de México');
    await state.search(state.query!, token());
    state.pick('SUC-CDMX-02');
    expect(picked).toEqual(['SUC-CDMX-02']);
    // Five digits drop the pick immediately, before any search has run.
    state.typePostalCode('44100');
    expect(state.selectedId).toBe('');
    state.chooseState('Nuevo León');
    expect(state.codigoPostal).toBe('');
    await state.search(state.query!, token());
    expect(state.branches.map((b) => b.idSucursal)).toEqual(['SUC-NL-01']);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const { state, resets } = await setup();
    state.chooseState('Jalisco');
    await state.search(state.query!, token());
    const older = new AbortController();
    const replaced = state.search({ kind: 'estado', value: 'Ciudad de México' }, older.signal);
    // The signal is aborted while the search is pending, so its answer returns before touching the
    // branches or the host. Jalisco's result and its single reset remain.
    older.abort('otra búsqueda');
    await replaced;
    expect(state.branches.map((b) => b.idSucursal)).toEqual(['SUC-JAL-01']);
    expect(resets()).toBe(1);
  });
});
