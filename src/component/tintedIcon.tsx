import type { CSSProperties } from 'react';
import { assetUrl } from '@/utils/assets';

export interface TintedIconProps {
  /** A one-colour picture under public/ ("assets/images/newMenu.png"); only its shape is used. */
  src: string;
  width: number;
  height?: number;
  /** Any CSS colour, a custom property too. */
  color: string;
  className?: string;
}

/** A picture painted in one colour, as an icon theme would tint it. */
export function TintedIcon({ src, width, height = width, color, className }: TintedIconProps) {
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    background: color,
    mask,
    WebkitMask: mask,
    transition: 'background-color 270ms linear',
  };
  return <span className={className} style={style} aria-hidden="true" data-icon={src} />;
}
