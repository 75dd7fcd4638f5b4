import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { assetUrl } from '../platform/assets';
import './widgets.css';

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'children' | 'type'> {
  /** Asset path of the picture. */
  icon: string;
  /** The picture's side, a CSS length. */
  size: string;
  testId?: string;
}

/**
 * A picture that takes taps. However small the picture, the tap area reaches
 * at least 44 x 44 px around it, while the picture keeps its size and place.
 */
export function IconButton({ icon, size, className, style, testId, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      className={`tap-area${className ? ` ${className}` : ''}`}
      style={{ '--tap-size': size, ...style } as CSSProperties}
      data-testid={testId}
      {...rest}
    >
      <img className="tap-area__picture" src={assetUrl(icon)} alt="" draggable={false} />
    </button>
  );
}
