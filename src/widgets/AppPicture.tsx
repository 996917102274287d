import type { ImgHTMLAttributes } from 'react';
import css from './AppPicture.module.css';

/** The WebP copy kept beside a picture under public/ (same name, `.webp`). */
export function webpOf(path: string): string {
  return path.replace(/\.png$/i, '.webp');
}

/**
 * One of the app's own pictures, taken from its smaller WebP copy where the browser reads WebP
 * (the named PNG stays the fallback). The wrapper draws no box of its own, so the picture is laid
 * out as a plain image.
 */
export function AppPicture({
  src,
  webp = webpOf(src),
  ...img
}: { src: string; webp?: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'>) {
  return (
    <picture className={css.picture}>
      <source type="image/webp" srcSet={webp} />
      <img src={src} {...img} />
    </picture>
  );
}
