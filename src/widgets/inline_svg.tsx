import type { CSSProperties } from 'react';
import './inline_svg.css';

/**
 * A bundled SVG picture (its file imported with `?raw`) drawn in the page's own document, as an
 * `<img alt="">` would draw it. An `<img>` builds a separate document for each SVG file it shows,
 * which costs a phone-class CPU tens of milliseconds per icon; inline markup is laid out with the page.
 */
export function InlineSvg({
  markup,
  width,
  height = width,
  className,
  style,
}: {
  markup: string;
  width: number;
  height?: number;
  /** Classes beside `inline-svg`. */
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={className === undefined ? 'inline-svg' : `inline-svg ${className}`}
      aria-hidden="true"
      style={{ display: 'block', width, height, ...style }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: markup of a file bundled with the app, never outside input
      dangerouslySetInnerHTML={{ __html: markup.trim() }}
    />
  );
}
