/** A picture too large to upload (20 MiB or more): refused before anything is sent. */
export class ImagenDemasiadoLargaException extends Error {
  constructor() {
    super('ImagenDemasiadoLargaException');
    this.name = 'ImagenDemasiadoLargaException';
  }
}
