// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { APIType } from '@/api/APIType';
import { apiPath } from '@/api/routeTable';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import type { AddressModel } from '@/models/clientes/AddressModel';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { AddressesListState } from './AddressesListState';

const harness = withSandbox();
/**
 * A fresh signal that nobody aborts, for reads meant to finish.
 */
const token = () => new AbortController().signal;

/**
 * Builds the state over the real controller and repository, with only the REST stack and the
 * feedback faked. `selected` records the id of each address handed to `onSelect`, in order, so a
 * test can tell both how often and with what the host was called.
 */
async function setup(selectMode: boolean) {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const controller = new AddressesController(new AddressesRepository(client), testFeedback().feedback);
  const selected: (string | undefined)[] = [];
  const state = new AddressesListState(controller, {
    selectMode,
    onSelect: (a: AddressModel) => void selected.push(a.id),
  });
  return { controller, state, selected };
}

/**
 * Pairs each id with its default mark, in list order, to show at once which address carries it.
 */
const flags = (state: AddressesListState) => state.addresses.map((a) => [a.id, a.principal]);

describe('AddressesListState', () => {
  it('in manage mode turns on the default after the first load, and a tap moves the default note', async () => {
    const { controller, state, selected } = await setup(false);
    // An earlier selection that the first load must replace with the default, dir-1.
    controller.select('otra');
    await state.load(token());
    expect(controller.selectedAddressId).toBe('dir-1');
    expect(selected).toEqual([]);
    state.tap('dir-2');
    // No await is needed after `tap`: the selection, the moved mark and the call to the host all
    // happen before it returns.
    expect(controller.selectedAddressId).toBe('dir-2');
    expect(flags(state)).toEqual([
      ['dir-1', false],
      ['dir-2', true],
    ]);
    expect(selected).toEqual(['dir-2']);
  });

  it('in select mode hands the default to the host once, and a tap never moves the flags', async () => {
    const { controller, state, selected } = await setup(true);
    await state.load(token());
    // The second load replaces the list but does not call the host again, so `selected` still
    // holds dir-1 once.
    await state.load(token());
    expect(selected).toEqual(['dir-1']);
    // In select mode a load leaves the shared selection alone; it stays empty until a tap.
    expect(controller.selectedAddressId).toBe('');
    state.tap('dir-2');
    expect(flags(state)).toEqual([
      ['dir-1', true],
      ['dir-2', false],
    ]);
    expect(selected).toEqual(['dir-1', 'dir-2']);
  });

  it('selects nothing when no address is the default', async () => {
    // One address whose default mark is null, which counts as not default.
    const body = { correcto: true, data: [{ id: 'dir-7', alias: 'Sin marca', principal: null }] };
    harness.fail({ path: apiPath(APIType.getAddresses), status: 200, body });
    const manage = await setup(false);
    manage.controller.select('dir-7');
    await manage.state.load(token());
    // With no default, manage mode selects the empty id, which clears the dir-7 chosen before the
    // load. Select mode simply does not call the host.
    expect(manage.controller.selectedAddressId).toBe('');
    const select = await setup(true);
    await select.state.load(token());
    expect(select.selected).toEqual([]);
  });

  it('drops the answer of a cancelled read', async () => {
    const { state } = await setup(false);
    await state.load(token());
    const abort = new AbortController();
    const reading = state.refreshAddress(abort.signal);
    // Aborted after the read has begun but before its answer is awaited, so `refreshAddress` meets
    // the aborted signal when it resumes and returns without touching the list.
    abort.abort('otra lectura');
    await reading;
    expect(state.addresses.map((a) => a.id)).toEqual(['dir-1', 'dir-2']);
  });
});
