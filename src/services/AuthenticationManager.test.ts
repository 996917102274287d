/*
 * Exercises the session life cycle against an in-memory backend, a recording UI and a fake
 * register repository. Values are seeded in the backend, loaded through `KeyValueStore`, and read
 * back after `AuthenticationManager` has acted. Backend, store and UI are rebuilt before each
 * case, so counts of messages and login pages start from zero. The logout cases cover overlap,
 * repetition and failures, and the flag cases cover how signing in is detected and stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { MemoryBackend } from '@/platform/keyValueBackend';
import type { Snackbar } from '@/feedback/snackbar';
import { AuthenticationManager, type SessionUi } from './AuthenticationManager';
import { KeyValueStore } from './KeyValueStore';

class RecordingUi implements SessionUi {
  snackbars: Snackbar[] = [];
  loginPages = 0;
  showSnackbar(s: Snackbar) {
    this.snackbars.push(s);
  }
  openLoginPage() {
    this.loginPages++;
  }
}

function fakeRegisterRepository(fail = false) {
  const removed: string[] = [];
  const repo = {
    EliminarTokens: async (id: string) => {
      // The id is recorded before the possible throw, so `removed` lists attempts, including
      // failed ones. The awaited promise below makes the call suspend, which lets overlapping
      // logouts interleave.
      removed.push(id);
      await Promise.resolve();
      if (fail) throw new ErrorResponse('Verifica tu conexión a internet e intenta de nuevo');
      return {};
    },
  } as unknown as RegisterRepository;
  return { repo, removed };
}

/**
 * The backend holds JSON text: strings carry inner quotes and booleans do not. So '"dev-1"'
 * reaches the repository as dev-1.
 */
const sessionKeys = {
  userToken: '"tok"',
  isLogged: 'true',
  doctor: 'true',
  empleado: '"true"',
  embajador: '"false"',
  'zuvo-device-id': '"dev-1"',
};

let backend: MemoryBackend;
let store: KeyValueStore;
let ui: RecordingUi;

async function manager(options: { fail?: boolean; keys?: Record<string, string> } = {}) {
  // Given `keys` replace the default session instead of merging with it, so `{}` means nothing is
  // signed in. These writes bypass the store, which sees them only after the reload below.
  for (const [k, v] of Object.entries(options.keys ?? sessionKeys)) backend.values.set(k, v);
  await store.reload();
  const { repo, removed } = fakeRegisterRepository(options.fail);
  return { auth: new AuthenticationManager(repo, ui, () => store), removed };
}

beforeEach(() => {
  backend = new MemoryBackend();
  // Not a session key: it must survive every logout, which shows that the store is not simply
  // wiped.
  backend.values.set('obShowed', 'true');
  store = new KeyValueStore(backend);
  ui = new RecordingUi();
});

describe('AuthenticationManager.logOut', () => {
  it('signs out on request: green message, token removed from the account, no session key left, login page', async () => {
    const { auth, removed } = await manager();
    // Raises the flags from the stored keys first, so finding them false after the logout proves a
    // real change.
    await auth.checkLoginStatus();
    await auth.logOut({ manual: true });
    expect(ui.snackbars).toHaveLength(1);
    expect(ui.snackbars[0]).toMatchObject({
      title: 'Mensaje',
      message: 'Tu sesión se cerró con éxito',
      background: '#198D46',
      durationMs: 10_000,
    });
    expect(removed).toEqual(['dev-1']);
    expect([...backend.values.keys()]).toEqual(['obShowed']);
    expect([auth.isLogged, auth.isDoctor]).toEqual([false, false]);
    expect(ui.loginPages).toBe(1);
  });

  it('runs once for several expired requests at the same time', async () => {
    const { auth } = await manager();
    // All three calls start before any finishes, so the guard must already hold while the first
    // logout is still running.
    await Promise.all([auth.logOut(), auth.logOut(), auth.logOut()]);
    expect(ui.snackbars.map((s) => s.title)).toEqual(['Sesión expirada']);
    expect(ui.snackbars[0]).toMatchObject({
      message: 'Tu sesión ha expirado, favor de volver a iniciar sesión',
      background: '#FC6C04',
    });
    expect(ui.loginPages).toBe(1);
  });

  it('does nothing after a logout until the next sign-in', async () => {
    const { auth } = await manager();
    await auth.logOut();
    // Asking by hand does not get past the guard. Only `clearLogoutGuard` below lets another
    // logout run, which opens the second login page.
    await auth.logOut({ manual: true });
    expect(ui.snackbars).toHaveLength(1);
    expect(ui.loginPages).toBe(1);
    auth.clearLogoutGuard();
    await auth.logOut({ manual: true });
    expect(ui.loginPages).toBe(2);
  });

  it('ends the session even when the token removal fails', async () => {
    const { auth } = await manager({ fail: true });
    await auth.logOut();
    expect([...backend.values.keys()]).toEqual(['obShowed']);
    expect(ui.loginPages).toBe(1);
  });

  // The second column names the backend method that will reject. `as const` keeps it a literal
  // type, which `vi.spyOn` needs to accept it as a method name.
  it.each([
    ['cannot be read again', 'keys'],
    ['cannot remove a key', 'remove'],
  ] as const)('lowers the flags and opens the login page when the store %s', async (_what, broken) => {
    const { auth } = await manager();
    await auth.checkLoginStatus();
    expect([auth.isLogged, auth.isDoctor]).toEqual([true, true]);
    // Broken only after the seeding and the status check, so the logout alone meets the failure.
    // It must still resolve, because callers await it while handling another error.
    vi.spyOn(backend, broken).mockRejectedValue(new Error('almacenamiento no disponible'));
    await expect(auth.logOut()).resolves.toBeUndefined();
    expect([auth.isLogged, auth.isDoctor]).toEqual([false, false]);
    expect(ui.snackbars.map((s) => s.title)).toEqual(['Sesión expirada']);
    expect(ui.loginPages).toBe(1);
  });

  it('logs out cleanly with no session stored, without calling the server', async () => {
    // With no device id stored there is no token to remove from an account, yet the login page
    // must still open.
    const { auth, removed } = await manager({ keys: {} });
    await auth.logOut();
    expect(removed).toEqual([]);
    expect(ui.loginPages).toBe(1);
  });
});

describe('AuthenticationManager session flags', () => {
  // The third column is expected twice, as the returned value and as `isLogged`. The last one is
  // `isDoctor`, which is false when its key is absent.
  it.each([
    ['a stored token and doctor', { userToken: '"t"', doctor: 'true' }, true, true],
    ['a stored token, no doctor key', { userToken: '"t"' }, true, false],
    ['an empty stored token', { userToken: '""', doctor: 'false' }, false, false],
    ['nothing stored', {}, false, false],
  ])('checkLoginStatus with %s', async (_what, keys, signedIn, doctor) => {
    const { auth } = await manager({ keys });
    expect(await auth.checkLoginStatus()).toBe(signedIn);
    expect([auth.isLogged, auth.isDoctor]).toEqual([signedIn, doctor]);
  });

  it('checkLoginStatus never lowers the signed-in flag', async () => {
    const { auth } = await manager({ keys: {} });
    await auth.setLoginToken('abc');
    // Removes the token behind the manager's back. The returned value follows the store, while the
    // flag raised by `setLoginToken` stays up.
    await store.remove('userToken');
    expect(await auth.checkLoginStatus()).toBe(false);
    expect(auth.isLogged).toBe(true);
  });

  it('setLoginToken stores the token and the flag, and ignores an empty token', async () => {
    const { auth } = await manager({ keys: {} });
    await auth.setLoginToken('');
    expect(auth.isLogged).toBe(false);
    expect(store.containsKey('userToken')).toBe(false);
    await auth.setLoginToken('abc');
    expect(auth.isLogged).toBe(true);
    // Both keys are written: the token for requests and `isLogged` as a stored boolean beside the
    // flag in memory.
    expect([store.getString('userToken'), store.getBool('isLogged')]).toEqual(['abc', true]);
  });
});
