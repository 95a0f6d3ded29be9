/** A one-colour picture in the colour the screen picks: the picture masks the element's background. */
import type { CSSProperties } from 'react';
import './tinted_picture.css';

/** `color` unset leaves the background to the class; without a `label` the picture is decoration. */
export function TintedPicture({ src, className, color, label }: { src: string; className: string; color?: string; label?: string }) {
  const image = `url("${src}")`;
  const style: CSSProperties = { backgroundColor: color, maskImage: image, WebkitMaskImage: image };
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return <span className={`tinted-picture ${className}`} style={style} {...named} />;
}
