/*
 * Checks the sanitiser on strings first, then the component that puts its result into the page.
 * The first group compares the text sanitizeHtml returns, or the style attribute parsed back out
 * of it; the second renders HtmlView and reads the DOM of its box. Both go through the one
 * purifier instance that the module builds on first use and keeps.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  // Refused links lose the attribute but keep the element and its text. In the mixed-case row a
  // colon follows the scheme before any "/", "?" or "#", so SAFE_URI does not match; with the href
  // gone, the hook adds no target or rel and a bare <a> is left.
  test.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe><p>b</p>', '<p>b</p>'],
    [
      'an embed, a form and a style sheet',
      '<object data="x"></object><form><input></form><style>*{}</style>',
      '',
    ],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"/></svg>', ''],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  test.each([
    ['https', 'https://example.com/a'],
    ['http', 'http://example.com/a'],
    ['a path', '/news/1'],
    ['a relative address', 'detail.html?id=1#top'],
  ])('keeps a link to %s and opens it outside the app', (_name, href) => {
    // Neither target nor rel is in ALLOWED_ATTR; they appear because the hook sets them after the
    // attributes are filtered.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(
      `<a href="${href}" target="_blank" rel="noopener noreferrer">x</a>`,
    );
  });

  test.each([
    [
      'a fixed link over the app',
      '<a href="https://x/" style="position: fixed; inset: 0; z-index: 9999">x</a>',
      '',
    ],
    [
      'a size and a margin beside a colour',
      '<p style="width: 900px; margin-top: -200px; color: red">p</p>',
      'color: red',
    ],
    ['a background picture', '<p style="background-image: url(https://x/y.png)">p</p>', ''],
    ['a transform', '<div style="transform: translateY(-100px)">d</div>', ''],
  ])('keeps only text formatting of an inline style: %s', (_name, html, kept) => {
    // Parsed back so that only the style is compared: the link in the first row also gains target
    // and rel.
    const out = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').body.firstElementChild!;
    expect(out.getAttribute('style') ?? '').toBe(kept);
  });

  test('keeps formatting, pictures, tables and inline styles', () => {
    const html =
      '<h3>t</h3><p style="color: red">a <b>b</b> <em>c</em></p><ul><li>d</li></ul>' +
      '<table><tbody><tr><td colspan="2">e</td></tr></tbody></table><img src="https://x/y.png" alt="y">';
    // The style survives to the letter because it already has the form harmlessStyle writes,
    // "name: value" with no closing semicolon.
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('HtmlView', () => {
  test('puts only sanitised markup into the page', () => {
    const { container } = render(
      <HtmlView data={'<p>正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>'} />,
    );
    const view = container.querySelector('.html-view')!;
    expect(view.innerHTML).toBe('<p>正文</p><img src="x">');
  });

  test('replaces its content when the markup changes', () => {
    const { container, rerender } = render(<HtmlView data="<p>一</p>" />);
    rerender(<HtmlView data="<p>二</p>" />);
    expect(container.querySelector('.html-view')!.innerHTML).toBe('<p>二</p>');
  });

  test('its box clips and contains what the markup positions', () => {
    const { container } = render(
      <HtmlView data="<p>x</p>" style={{ overflow: 'visible', position: 'static' }} />,
    );
    // CONTAINED is spread after the caller's style, so its values win over the ones passed here.
    const view = container.querySelector<HTMLElement>('.html-view')!;
    expect(view.style.overflow).toBe('hidden');
    expect(view.style.position).toBe('relative');
    expect(view.style.contain).toBe('paint');
  });
});
