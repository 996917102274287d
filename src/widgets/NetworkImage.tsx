import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import css from './NetworkImage.module.css';

export interface NetworkImageProps {
  /** The image's address; none (or an empty one) shows the fallback. */
  src: string | null | undefined;
  /** The box the image is fitted into, in CSS pixels (or a CSS length such as "100%" of its parent). */
  width: number | string;
  height: number | string;
  /** How the image fills its box; "contain" scales it to fit. */
  fit?: CSSProperties['objectFit'];
  alt?: string;
  /** Told once when the image cannot be shown. */
  onFailed?: () => void;
  /** The picture a screen opens on: asked for at once and before the others, not when it nears the screen. */
  eager?: boolean;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * Every picture of the app that comes from the network: loaded lazily, a placeholder while it
 * loads, a neutral fallback when it fails or has no address. The image cache plugs in here.
 */
export function NetworkImage({
  src,
  width,
  height,
  fit = 'contain',
  alt = '',
  onFailed,
  eager = false,
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: typeof src; status: Status }>({ src, status: 'loading' });
  // A new address starts loading again.
  const status: Status = !src ? 'failed' : state.src === src ? state.status : 'loading';
  if (state.src !== src) setState({ src, status: 'loading' });
  const failed = status === 'failed';
  const latestOnFailed = useRef(onFailed);
  useEffect(() => {
    latestOnFailed.current = onFailed;
  });
  useEffect(() => {
    if (failed) latestOnFailed.current?.();
  }, [failed]);

  return (
    <span className={css.frame} style={{ width, height }} data-image-status={status}>
      {status === 'loading' && <span className={css.placeholder} aria-hidden="true" />}
      {status === 'failed' ? (
        <span className={css.fallback} role="img" aria-label={alt || 'Imagen no disponible'}>
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : (
        <img
          className={status === 'loaded' ? css.image : `${css.image} ${css.hidden}`}
          style={{ objectFit: fit }}
          src={src ?? undefined}
          alt={alt}
          width={typeof width === 'number' ? width : undefined}
          height={typeof height === 'number' ? height : undefined}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
    </span>
  );
}

// Addresses asked for ahead, each once unless it failed, and the pictures still on their way,
// held so that their requests go on.
const askedAhead = new Set<string>();
const comingAhead = new Set<HTMLImageElement>();

/**
 * Asks for the pictures a view will show first while it waits to draw (its turn on a page drawn
 * by turns), so that they have come, or are on their way, when its `NetworkImage`s ask for them.
 */
export function usePicturesAhead(sources: readonly (string | null | undefined)[]): void {
  const wanted = sources.filter((src): src is string => !!src && !askedAhead.has(src));
  const key = wanted.join('\n');
  useEffect(() => {
    if (key === '') return;
    for (const src of key.split('\n')) {
      if (askedAhead.has(src)) continue;
      askedAhead.add(src);
      const picture = new Image();
      picture.decoding = 'async';
      const done = () => comingAhead.delete(picture);
      picture.onload = done;
      // One that failed (the phone offline, say) is asked for again by the next view that wants it.
      picture.onerror = () => {
        done();
        askedAhead.delete(src);
      };
      comingAhead.add(picture);
      picture.src = src;
    }
  }, [key]);
}
