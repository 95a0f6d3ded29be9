import type { CSSProperties } from 'react';
import './plain_icon.css';

// An ionicon's picture (a data address of its SVG) as a mask: the styles the icon element gives
// its shapes (an outline's stroke, no fill) written into the picture itself.
const SHAPE_STYLES = '<style>.ionicon{stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, CSSProperties>();

/** The style that draws `icon` (an ionicons picture) as a mask; one object per icon. */
export function maskOf(icon: string): CSSProperties {
  let style = masks.get(icon);
  if (!style) {
    const svg = icon.replace(/(<svg[^>]*>)/, `$1${SHAPE_STYLES}`);
    style = { '--plain-icon': `url("${svg}")` } as CSSProperties;
    masks.set(icon, style);
  }
  return style;
}

/**
 * An ionicon drawn by one plain element, as `IonIcon` draws it: for a tile drawn many times,
 * where a component with its own shadow tree per icon costs. Without a `label` it is decoration.
 */
export function PlainIcon({ icon, className, label, color }: { icon: string; className?: string; label?: string; color?: string }) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  const mask = maskOf(icon);
  return <span className={className === undefined ? 'plain-icon' : `plain-icon ${className}`} style={color === undefined ? mask : { ...mask, color }} {...named} />;
}
