import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { UserController } from '@/controllers/clientes/usuarios/UserController';
import type { PageState } from '@/routes/PageContext';
import { devLog } from '@/utils/devLog';

/** Where a picture that came as data is shown from; tests hand in their own. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The signed-in user's profile: the user's data and the picture, shown from a local address that
 * is let go when the page leaves.
 */
export class UserPageIdentifiedState implements PageState {
  /** The local address of the picture; none until it has come. */
  photo: string | undefined = undefined;
  private disposed = false;
  private stopWatching: (() => void) | undefined;

  constructor(
    readonly user: UserController,
    private readonly objectUrls: ObjectUrls = browserObjectUrls,
  ) {
    makeObservable<this, 'photo'>(this, { photo: observable });
  }

  async open(cancelToken: AbortSignal): Promise<void> {
    // Each load of the user gives the picture a fresh address.
    this.stopWatching = reaction(
      () => this.user.profilePicture,
      (address) => void this.loadPhoto(address, cancelToken),
    );
    await this.user.getUserData(cancelToken);
  }

  private async loadPhoto(address: string, cancelToken: AbortSignal): Promise<void> {
    if (address === '') return;
    const blob = await this.user.fotoPerfil(address, cancelToken);
    if (!blob || this.disposed || this.user.profilePicture !== address) return;
    const local = this.objectUrls.create(blob);
    const previous = this.photo;
    runInAction(() => (this.photo = local));
    if (previous) this.objectUrls.revoke(previous);
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    if (this.photo) this.objectUrls.revoke(this.photo);
    devLog('dispose _UserPage_Identified', 'kelvan.debug');
  }
}
