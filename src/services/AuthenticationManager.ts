import { makeObservable, observable, runInAction } from 'mobx';
import type { SessionHolder } from '@/api/APIClient';
import type { RegisterRepository } from '@/api/repos/clientes/RegisterRepository';
import { colors } from '@/utils/colors';
import { devLog } from '@/utils/devLog';
import type { SnackbarPresenter } from '@/feedback/snackbar';
import type { KeyValueStore } from './KeyValueStore';
import { LocalStorage, SessionKeys } from './LocalStorage';

/** What the logout needs of the app frame. */
export interface SessionUi extends SnackbarPresenter {
  /** Replaces the whole navigation stack with the login page. */
  openLoginPage(): void;
}

/** The session holder: observable signed-in and doctor flags, sign-in token and the logout. */
export class AuthenticationManager implements SessionHolder {
  isLogged = false;
  isDoctor = false;
  /** Set by a logout until the next sign-in that did not fail: later logouts do nothing. */
  isLoggingOut = false;

  constructor(
    private readonly registerRepository: RegisterRepository,
    private readonly ui: SessionUi,
    private readonly store: () => KeyValueStore = () => LocalStorage.prefs,
  ) {
    makeObservable(this, { isLogged: observable, isDoctor: observable });
  }

  /** Raises the flags from the stored session; true when a non-empty token is stored. */
  async checkLoginStatus(): Promise<boolean> {
    const prefs = this.store();
    await prefs.reload();
    const token = prefs.getString(SessionKeys.userToken);
    const signedIn = token !== undefined && token !== '';
    runInAction(() => {
      if (signedIn) this.isLogged = true;
      this.isDoctor = prefs.getBool(SessionKeys.doctor) ?? false;
    });
    return signedIn;
  }

  /** The stored session token, read afresh; empty when none. */
  async storedToken(): Promise<string> {
    const prefs = this.store();
    await prefs.reload();
    return prefs.getString(SessionKeys.userToken) ?? '';
  }

  async setLoginToken(token: string): Promise<void> {
    const prefs = this.store();
    await prefs.reload();
    if (token === '') return;
    runInAction(() => (this.isLogged = true));
    await prefs.setBool(SessionKeys.isLogged, true);
    await prefs.setString(SessionKeys.userToken, token);
  }

  /** Undoes a sign-in that stored its token but could not finish (its profile never loaded). */
  async discardSignIn(): Promise<void> {
    runInAction(() => (this.isLogged = false));
    const prefs = this.store();
    await prefs.remove(SessionKeys.userToken);
    await prefs.remove(SessionKeys.isLogged);
  }

  /** The login page calls this after each sign-in that did not fail. */
  clearLogoutGuard(): void {
    this.isLoggingOut = false;
  }

  /** Signs out: `manual` when the user asked, otherwise the session expired. Runs once per session. */
  async logOut({ manual = false }: { manual?: boolean } = {}): Promise<void> {
    devLog(`===>>>>>>>>>>>>>>>>>>>>> logOut 1 ${this.isLoggingOut}`);
    if (this.isLoggingOut) return;
    this.ui.showSnackbar(
      manual
        ? {
            title: 'Mensaje',
            message: 'Tu sesión se cerró con éxito',
            background: colors.verde,
            ...sessionSnackbar,
          }
        : {
            title: 'Sesión expirada',
            message: 'Tu sesión ha expirado, favor de volver a iniciar sesión',
            background: colors.naranja,
            ...sessionSnackbar,
          },
    );
    // Set before the first await, so a logout that starts meanwhile stops above.
    this.isLoggingOut = true;

    try {
      const prefs = this.store();
      await prefs.reload();
      const deviceId = prefs.getString(SessionKeys.deviceId);
      if (deviceId !== undefined) {
        try {
          await this.registerRepository.EliminarTokens(deviceId);
        } catch {
          // The session ends whether or not the server forgot the device.
        }
        await prefs.remove(SessionKeys.deviceId);
      }
      runInAction(() => {
        this.isLogged = false;
        this.isDoctor = false;
      });
      for (const key of [
        SessionKeys.isLogged,
        SessionKeys.userToken,
        SessionKeys.doctor,
        SessionKeys.empleado,
        SessionKeys.embajador,
      ]) {
        await prefs.remove(key);
      }
    } catch (error) {
      // A store that fails must not leave the user half signed out on the current page.
      devLog(`logOut: el almacén falló (${error instanceof Error ? error.name : 'error'})`);
      runInAction(() => {
        this.isLogged = false;
        this.isDoctor = false;
      });
    } finally {
      devLog('===>>>>>>>>>>>>>>>>>>>>> logOut 2');
      this.ui.openLoginPage();
    }
  }
}

const sessionSnackbar = {
  textColor: colors.blanco,
  icon: 'error',
  durationMs: 10_000,
} as const;
