// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AddressesRepository } from '@/api/repos/clientes/AddressesRepository';
import { UserRepo } from '@/api/repos/clientes/UserRepo';
import { AddressesController } from '@/controllers/clientes/direcciones/AddressesController';
import { MyAccountController } from '@/controllers/clientes/usuarios/MyAccountController';
import { AddressModel } from '@/models/clientes/AddressModel';
import { restStack, testFeedback } from '@/test/fakes';
import { withSandbox } from '@/test/sandboxHarness';
import { MyAddressesState } from './MyAddressesState';

withSandbox();

/**
 * Uses the actual controllers and repositories over the test client, so a refusal travels the same
 * path as in the app; `shown` collects the messages given to the user.
 */
async function setup() {
  const { client } = await restStack({ userToken: 'tok-paciente' });
  const { feedback, shown } = testFeedback();
  const state = new MyAddressesState(
    new AddressesController(new AddressesRepository(client), feedback),
    new MyAccountController(new UserRepo(client), {}, feedback),
  );
  return { state, shown };
}

describe('MyAddressesState', () => {
  it('reads its own copy once open, and again on every refresh', async () => {
    const { state } = await setup();
    expect(state.loading).toBe(true);
    const abort = new AbortController();
    // Until now `loading` was true only as its starting value; this call starts the first read.
    state.open(abort.signal);
    await expect.poll(() => state.loading).toBe(false);
    expect(state.addresses.map((a) => a.id)).toEqual(['dir-1', 'dir-2']);
    state.refresh.emit();
    // Needs no wait: the reaction runs during `emit`, and `read` raises the flag before its first
    // `await`.
    expect(state.loading).toBe(true);
    await expect.poll(() => state.loading).toBe(false);
    state.dispose();
    abort.abort();
  });

  it('reloads every list after a refused default, so the server’s default shows again', async () => {
    const { state, shown } = await setup();
    await state.chooseDefault(AddressModel.of({ id: 'dir-2' }));
    // An accepted choice raises no signal, so the lists are not read again.
    expect(state.refresh.version).toBe(0);
    // This id is not in the address book, so the choice is refused: the version goes from 0 to 1
    // and one message is shown.
    await state.chooseDefault(AddressModel.of({ id: 'dir-99' }));
    expect(state.refresh.version).toBe(1);
    expect(shown.map((s) => s.message)).toEqual(['La dirección no existe']);
  });
});
