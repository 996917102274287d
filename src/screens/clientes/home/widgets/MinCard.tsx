import type { ReactNode } from 'react';
import { Dimensions } from '@/utils/Dimensions';
import css from './HomeTabBotoneraCentralWidget.module.css';

export interface MinCardProps {
  title: string;
  /** A picture of the app's own, drawn at `imageWidth`. */
  image?: string;
  icon?: ReactNode;
  imageWidth: number;
  onTap: () => void;
}

const appAsset = (reference: string) => `${import.meta.env.BASE_URL}${reference}`;

/** One card of the home tab's button row: a picture or an icon over its title. */
export function MinCard({ title, image, icon, imageWidth, onTap }: MinCardProps) {
  return (
    <button type="button" className={css.card} onClick={onTap}>
      <span className={css.box} style={{ width: Dimensions.screenSizeWidth / 5.9 }}>
        {image ? <img src={appAsset(image)} width={imageWidth} alt="" /> : null}
        {icon}
        <span className={css.gap} />
        <span className={css.title}>{title}</span>
      </span>
    </button>
  );
}
