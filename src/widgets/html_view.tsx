import DOMPurify, { type Config } from 'dompurify';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';
// A style sheet of its own, not a <style> in each view: adding a sheet restyles the whole app.
import './html_view.css';

// Formatting markup only: no scripts, no frames or embeds, no forms, no style sheets.
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

// No event handler is listed, so none survives.
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
];

/** http and https addresses, and relative ones (no scheme before the first "/", "?" or "#"). */
const SAFE_URI = /^(?:https?:|[^:/?#]*(?:[/?#]|$))/i;

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

// Inline styles keep only text formatting: nothing that positions, sizes or layers an element, so a
// body cannot lay itself over the app, and nothing that loads an address.
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
]);

function harmlessStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    const value = style.getPropertyValue(name);
    if (ALLOWED_STYLES.has(name) && !/url\(|expression|var\(/i.test(value)) kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // A followed link would replace the app itself; it opens in a window of its own instead.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('style')) {
      const style = harmlessStyle((node as HTMLElement).style);
      if (style === '') node.removeAttribute('style');
      else node.setAttribute('style', style);
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The markup with everything outside the allow-list removed, as text. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}

export interface HtmlViewProps {
  /** Markup from outside the app; it is sanitised before anything of it reaches the page. */
  data: string;
  style?: CSSProperties;
}

// The box holds whatever the markup does: it clips, and it is the containing block of anything
// positioned inside it, so nothing can cover the app bar or leave the view.
const CONTAINED: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  contain: 'paint',
  isolation: 'isolate',
};

/** Renders outside markup as formatted text and pictures, never as active content. */
export function HtmlView({ data, style }: HtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Nothing to parse while the body has not come (the frame that opens its page).
    const fragment = data === '' ? null : instance().sanitize(data, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
    if (fragment) host.current?.replaceChildren(fragment);
    else host.current?.replaceChildren();
  }, [data]);
  return (
    <div
      ref={host}
      className="html-view"
      style={{ wordBreak: 'break-word', lineHeight: 1.6, ...style, ...CONTAINED }}
    />
  );
}
