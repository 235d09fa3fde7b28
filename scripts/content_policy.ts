// The app's Content-Security-Policy, built from the build's settings and put into index.html as a
// meta tag: inside a Capacitor web view no server sends the page, so the meta tag is what counts.
// See docs/decisions/006-content-policy.md for what each directive allows and how to extend it.
import type { Plugin } from 'vite';

/** The settings the policy reads (the VITE_ variables of the build, missing ones as defaults). */
export interface PolicySettings {
  VITE_API_BASE_URL?: string;
  VITE_FILE_BASE_URL?: string;
  VITE_AMAP_WEB_KEY?: string;
  VITE_AMAP_WEB_SERVICE_URL?: string;
  VITE_TRAINING_HOST?: string;
}

/** The map provider's JS API (its loader and the scripts it loads) when its key is set. */
export const MAP_JS_API_SOURCES = ['https://webapi.amap.com', 'https://*.amap.com'] as const;

/** The origin of an absolute address ("https://h:1/x" → "https://h:1"); nothing for a same-origin path. */
function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.origin;
}

function unique(sources: (string | undefined)[]): string {
  return [...new Set(sources.filter((s): s is string => s !== undefined && s !== ''))].join(' ');
}

/** The policy text for these settings. */
export function contentPolicy(settings: PolicySettings): string {
  const withMap = (settings.VITE_AMAP_WEB_KEY ?? '') !== '';
  const mapJs = withMap ? [...MAP_JS_API_SOURCES] : [];
  const gateway = originOf(settings.VITE_API_BASE_URL);
  const files = originOf(settings.VITE_FILE_BASE_URL);
  const mapService = originOf(settings.VITE_AMAP_WEB_SERVICE_URL);
  const trainingHost = (settings.VITE_TRAINING_HOST ?? '').trim();
  const training = trainingHost === '' ? "'self'" : `https://${trainingHost}`;
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", ...mapJs])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-src', training],
    ['connect-src', unique(["'self'", gateway, files, mapService, ...mapJs])],
    // News pictures come from the file server or any https address; thumbnails and previews are
    // blob: and data: pictures made on the phone.
    ['img-src', unique(["'self'", 'data:', 'blob:', files, 'https:'])],
    ['media-src', unique(["'self'", 'blob:', files])],
    // React and antd-mobile set inline styles, and a few views render their own <style> sheet.
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['worker-src', "'self' blob:"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy of the build's settings into index.html (builds only; the dev server stays open). */
export function contentPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(settings) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
