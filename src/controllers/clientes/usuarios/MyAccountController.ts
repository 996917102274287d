import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { UserRepo } from '@/api/repos/clientes/UserRepo';
import { PROFILE_PICTURE_PATH } from '@/api/routes/clientes/CuentasUsuarioAPI';
import { settings } from '@/constants/settings';
import { ErrorResponse } from '@/exceptions/ErrorResponse';
import { UserDataModel } from '@/models/clientes/UserDataModel';
import type { Feedback } from '@/feedback/Feedback';
import { MyBaseController } from '../../MyBaseController';
import { PROFILE_LOAD, USUAL, type OperationPolicy } from '../../operationPolicies';

export interface MyAccountOptions {
  /** The time of the profile picture's address, which makes each load fetch it anew. */
  now?: () => number;
}

/** The signed-in user's account: the profile as the server last sent it and its picture's address. */
export class MyAccountController extends MyBaseController {
  user: UserDataModel = new UserDataModel();
  profilePicture = '';
  /** How the profile loads: under the overlay here, quietly for the shells' own instance. */
  protected readonly profilePolicy: OperationPolicy = PROFILE_LOAD;

  constructor(
    protected readonly userRepo: UserRepo,
    private readonly options: MyAccountOptions,
    feedback: Feedback,
  ) {
    super(feedback);
    makeObservable(this, { user: observableRef, profilePicture: observable });
  }

  /** Loads the profile; answers it, or nothing when none came or the request failed. */
  async getUserData(cancelToken?: AbortSignal): Promise<UserDataModel | undefined> {
    this.setLoadingFlag(true);
    return this.perform(
      'obtener perfil',
      async () => {
        const answer = await this.userRepo.getUserData(cancelToken);
        const data = answer?.data;
        if (!data) return undefined;
        data.cedulaProfesional ??= '';
        data.especialidad ??= '';
        const ticks = (this.options.now ?? Date.now)();
        runInAction(() => {
          this.user = data;
          this.profilePicture = `${settings().apiBaseUrl}${PROFILE_PICTURE_PATH}?ticks=${ticks}`;
        });
        return data;
      },
      this.profilePolicy,
    );
  }

  /**
   * Marks the address as the default one, under the overlay. Answers whether the server took it:
   * a refusal shows its message, and the caller then shows the server's default again.
   */
  async setDefaultAddress(idDireccion: string): Promise<boolean> {
    const outcome = await this.attempt(
      'definir direccion predeterminada',
      async () => {
        const answer = await this.userRepo.selectDefaultAddress(idDireccion);
        if (answer?.correcto !== true) throw new ErrorResponse(answer?.message);
      },
      USUAL,
    );
    return outcome.ok;
  }
}
