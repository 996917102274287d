import { describe, expect, it, vi } from 'vitest';
import { capacitorPlugin } from '@/test/capacitorPlugin';
import { BrowserImagePicker, CapacitorImagePicker, FakeImagePicker, fileNameOf } from './imagePicker';

const CameraSource = { Camera: 'CAMERA', Photos: 'PHOTOS' } as const;
const CameraResultType = { Uri: 'uri' } as const;

function device(
  getPhoto: (options: unknown) => Promise<unknown>,
  read = vi.fn<(url: string) => Promise<Response>>(),
) {
  const Camera = capacitorPlugin('Camera', { getPhoto });
  const picker = new CapacitorImagePicker(
    () => Promise.resolve({ Camera, CameraSource, CameraResultType } as never),
    read,
  );
  return { picker, read };
}

describe('CapacitorImagePicker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('asks the %s for one full-size picture as a file address', async (source, expected) => {
    const getPhoto = vi.fn(() =>
      Promise.resolve({
        path: 'file:///data/fotos/IMG_0042.jpg',
        webPath: 'capacitor://localhost/_capacitor_file_/IMG_0042.jpg',
        format: 'jpeg',
      }),
    );
    const { picker } = device(getPhoto);
    const image = await picker.pick(source);
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: expected, resultType: 'uri', quality: 100, allowEditing: false }),
    );
    expect(getPhoto.mock.calls[0]).not.toHaveProperty('0.width');
    expect(image).toMatchObject({ path: 'file:///data/fotos/IMG_0042.jpg', name: 'IMG_0042.jpg' });
  });

  it('reads the bytes from the web address, and fails when they cannot be read', async () => {
    const getPhoto = () => Promise.resolve({ webPath: 'blob:http://x/abc', format: 'png' });
    const read = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(new Response('12345'))
      .mockResolvedValueOnce(new Response(null, { status: 404 }));
    const { picker } = device(getPhoto, read);
    const image = await picker.pick('gallery');
    expect((await image?.open())?.size).toBe(5);
    expect(read).toHaveBeenCalledWith('blob:http://x/abc');
    await expect(image?.open()).rejects.toThrow('404');
  });

  it.each([
    ['the user cancels', new Error('User cancelled photos app')],
    ['the permission is refused', new Error('User denied access to camera')],
  ])('answers null when %s', async (_case, error) => {
    const { picker } = device(() => Promise.reject(error));
    expect(await picker.pick('camera')).toBeNull();
  });
});

describe('BrowserImagePicker', () => {
  function chooser(source: 'camera' | 'gallery') {
    const picker = new BrowserImagePicker(document);
    const clicked = new Promise<HTMLInputElement>((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
        resolve(this);
      });
    });
    return { picked: picker.pick(source), clicked };
  }

  it('offers the camera to a camera pick and answers the chosen file', async () => {
    const { picked, clicked } = chooser('camera');
    const input = await clicked;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File(['abc'], 'receta.png', { type: 'image/png' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const image = await picked;
    expect(image?.name).toBe('receta.png');
    expect(await image?.open()).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the chooser is dismissed, and a gallery pick does not ask for the camera', async () => {
    const { picked, clicked } = chooser('gallery');
    const input = await clicked;
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});

describe('FakeImagePicker', () => {
  it('answers queued pictures of the given size in order, then cancels, recording each source', async () => {
    const fake = new FakeImagePicker();
    fake.answerNext({ name: 'a.jpg', size: 3 });
    fake.answerNext('unreadable');
    const a = await fake.pick('camera');
    expect((await a?.open())?.size).toBe(3);
    await expect((await fake.pick('gallery'))?.open()).rejects.toThrow();
    expect(await fake.pick('gallery')).toBeNull();
    expect(fake.requests).toEqual(['camera', 'gallery', 'gallery']);
  });
});

describe('fileNameOf', () => {
  it.each([
    ['file:///a/b/IMG_1.jpg', 'IMG_1.jpg'],
    ['https://x/fotos/Receta%20junio.jpeg?x=1', 'Receta junio.jpeg'],
    ['https://x/fotos/', 'receta.jpeg'],
    ['', 'receta.jpeg'],
  ])('%j is named %j', (path, name) => {
    expect(fileNameOf(path, 'receta.jpeg')).toBe(name);
  });
});
