// The camera and the photo gallery, for pictures the customer sends (a paper prescription).
import type { Photo } from '@capacitor/camera';
import { devLog } from '@/utils/devLog';

export type PictureSource = 'camera' | 'gallery';

/** One chosen picture: where it lies, the name it had, and its bytes, read when asked for. */
export interface PickedImage {
  /** The file's path (or address) as the platform gives it. */
  path: string;
  /** The file's own name, as it goes in an upload. */
  name: string;
  /** The bytes as they were taken or stored; fails when the file cannot be read. */
  open(): Promise<Blob>;
}

export interface ImagePicker {
  /** One picture from the source, unscaled; null when the user cancelled (or the source refused). */
  pick(source: PictureSource): Promise<PickedImage | null>;
}

/** The last segment of a path or address, without a query. */
export function fileNameOf(path: string, fallback: string): string {
  const name = path.split(/[?#]/, 1)[0]?.split('/').pop() ?? '';
  try {
    return decodeURIComponent(name) || fallback;
  } catch {
    return name || fallback;
  }
}

const isCancel = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

type CameraModule = Pick<typeof import('@capacitor/camera'), 'Camera' | 'CameraSource' | 'CameraResultType'>;

/**
 * The device's camera and gallery through the Capacitor camera plugin, loaded on first use. The
 * picture comes back as a file address at full size and the best quality the plugin keeps.
 */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly load: () => Promise<CameraModule> = () => import('@capacitor/camera'),
    private readonly read: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  async pick(source: PictureSource): Promise<PickedImage | null> {
    // Taken out after awaiting: the plugin proxy answers `then`, so it must not be resolved itself.
    const { Camera, CameraSource, CameraResultType } = await this.load();
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        allowEditing: false,
        correctOrientation: false,
        saveToGallery: false,
      });
    } catch (error) {
      // A refused permission ends the same way: nothing chosen.
      if (!isCancel(error)) devLog(`no se obtuvo la foto: ${String(error)}`);
      return null;
    }
    const address = photo.webPath ?? photo.path;
    if (!address) return null;
    const read = this.read;
    return {
      path: photo.path ?? address,
      name: fileNameOf(photo.path ?? address, `receta.${photo.format || 'jpeg'}`),
      async open() {
        const answer = await read(address);
        if (!answer.ok) throw new Error(`no se pudo leer la foto (${answer.status})`);
        return answer.blob();
      },
    };
  }
}

function fromFile(file: File): PickedImage {
  return { path: file.name, name: file.name, open: () => Promise.resolve(file) };
}

/**
 * A browser's file chooser: the camera where the browser offers one for `capture`, else the
 * files. The chooser reports a dismissal with `cancel`; a choice with `change`.
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  pick(source: PictureSource): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (source === 'camera') input.setAttribute('capture', 'environment');
      const done = (image: PickedImage | null) => {
        input.remove();
        resolve(image);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? fromFile(file) : null);
      });
      input.addEventListener('cancel', () => done(null));
      // Some browsers open a chooser only for an input inside the document.
      this.doc.body.append(input);
      input.click();
    });
  }
}

/** What the test double answers to the next pick. */
export type PickAnswer =
  | { name: string; size: number; type?: string }
  | 'cancelled'
  /** A picture is chosen, but its bytes cannot be read. */
  | 'unreadable';

/** Test double: records each source asked for; answers queued answers in order, then a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PictureSource[] = [];
  private readonly answers: PickAnswer[] = [];

  answerNext(answer: PickAnswer): void {
    this.answers.push(answer);
  }

  pick(source: PictureSource): Promise<PickedImage | null> {
    this.requests.push(source);
    const answer = this.answers.shift() ?? 'cancelled';
    if (answer === 'cancelled') return Promise.resolve(null);
    if (answer === 'unreadable') {
      return Promise.resolve({
        path: '/fotos/ilegible.jpg',
        name: 'ilegible.jpg',
        open: () => Promise.reject(new Error('no se pudo leer la foto')),
      });
    }
    const type = answer.type ?? 'image/jpeg';
    return Promise.resolve({
      path: `/fotos/${answer.name}`,
      name: answer.name,
      open: () => Promise.resolve(new Blob([new Uint8Array(answer.size)], { type })),
    });
  }

  clear(): void {
    this.requests.length = 0;
    this.answers.length = 0;
  }
}
