import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type UrlLauncher, urlLauncher } from './url_launcher';

/** What the screen holding a web view may do with it once it has been created. */
export interface WebViewController {
  /** The address last asked for (by the screen or by a followed link). */
  readonly currentUrl: string;
  loadUrl(url: string): void;
}

export interface WebViewProps {
  initialUrl: string;
  /** Hosts (with their port) the view may show; a link anywhere else opens outside the app. */
  allowedHosts: readonly string[];
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Where links to other hosts go; the system's URL launcher by default. */
  launcher?: UrlLauncher;
  title?: string;
  style?: CSSProperties;
}

/** True when `url` is an http(s) address on one of `hosts`. */
export function isAllowedNavigation(url: string, hosts: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && hosts.includes(parsed.host);
}

// Pages run their own scripts and forms; they may open new windows (which leave the app) but never
// navigate the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its cookies and storage). A
 * page on the app's own origin never gets it: with it, the page could read the app's stored token
 * and lift its own sandbox; it then runs as an origin of its own.
 */
export function sandboxFor(url: string): string {
  let origin: string;
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    return SANDBOX;
  }
  return origin === window.location.origin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * An embedded browser frame. Links followed inside it are checked against `allowedHosts`: allowed
 * ones load in place (replacing the frame's history entry, so the system back closes the screen
 * rather than stepping back through the site), others are handed to the URL launcher. A frame
 * from another origin cannot be looked into; there only its loads are reported, and the sandbox
 * keeps it from taking over the app.
 */
export function WebView({
  initialUrl,
  allowedHosts,
  onPageStarted,
  onPageFinished,
  onWebViewCreated,
  launcher = urlLauncher,
  title,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(initialUrl);
  const current = useRef(initialUrl);
  const handlers = useRef({ onPageStarted, onPageFinished, allowedHosts, launcher });
  handlers.current = { onPageStarted, onPageFinished, allowedHosts, launcher };
  const created = useRef(onWebViewCreated);

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const absolute = (url: string, base?: string) => new URL(url, base ?? window.location.href).href;
    const navigate = (url: string) => {
      current.current = url;
      handlers.current.onPageStarted?.(url);
      const win = element.contentWindow;
      if (readableDocument(element) && win) win.location.replace(url);
      else element.src = url;
    };
    const controller: WebViewController = {
      get currentUrl() {
        return current.current;
      },
      loadUrl: (url) => navigate(absolute(url)),
    };
    current.current = absolute(src);
    handlers.current.onPageStarted?.(current.current);
    created.current?.(controller);

    /** Decides a followed link: in place when it stays on the site, else outside the app. */
    const follow = (event: Event, href: string, base: string, newWindow: boolean) => {
      let url: string;
      try {
        url = absolute(href, base);
      } catch {
        event.preventDefault();
        return;
      }
      // A jump within the page loads nothing.
      if (!newWindow && url.includes('#') && url.split('#')[0] === base.split('#')[0]) return;
      event.preventDefault();
      if (!newWindow && isAllowedNavigation(url, handlers.current.allowedHosts)) navigate(url);
      else void handlers.current.launcher.launch(url);
    };

    const guarded = new WeakSet<Document>();
    const onLoad = () => {
      const doc = readableDocument(element);
      const href = doc?.location.href;
      if (href?.startsWith('http')) current.current = href;
      handlers.current.onPageFinished?.(current.current);
      if (!doc || guarded.has(doc)) return;
      guarded.add(doc);
      const view = doc.defaultView;
      const base = href?.startsWith('http') ? href : current.current;
      doc.addEventListener(
        'click',
        (event) => {
          const target = event.target;
          const anchor = view && target instanceof view.Element ? target.closest('a[href]') : null;
          if (!anchor || event.defaultPrevented) return;
          // A new window leaves the app whatever its host.
          follow(event, anchor.getAttribute('href') ?? '', base, anchor.getAttribute('target') === '_blank');
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target;
          if (!view || !(form instanceof view.HTMLFormElement)) return;
          let action = '';
          try {
            action = absolute(form.getAttribute('action') ?? '', base);
          } catch {}
          // A form's answer cannot be handed to another app; one bound elsewhere is not sent.
          if (!isAllowedNavigation(action, handlers.current.allowedHosts)) {
            event.preventDefault();
            return;
          }
          current.current = action;
          handlers.current.onPageStarted?.(action);
        },
        true,
      );
    };
    element.addEventListener('load', onLoad);
    return () => element.removeEventListener('load', onLoad);
  }, [src]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={title ?? ''}
      sandbox={sandboxFor(src)}
      referrerPolicy="no-referrer"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}

/** The frame's document when it is of this origin (otherwise the browser hides it). */
function readableDocument(element: HTMLIFrameElement): Document | null {
  try {
    return element.contentDocument;
  } catch {
    return null;
  }
}
