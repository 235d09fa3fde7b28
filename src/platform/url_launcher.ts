import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens links outside the app: web pages, "tel:" links, other apps by their URL scheme. */
export interface UrlLauncher {
  /** Whether something on the phone can open `url` (for an app scheme: whether the app is installed). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; true when it was handed over. */
  launch(url: string): Promise<boolean>;
}

function schemeOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : undefined;
}

const ALWAYS_OPEN = ['http', 'https', 'tel'];

/** Where a demo (or an end-to-end flow) lists the app schemes the browser stand-in treats as installed. */
export const INSTALLED_SCHEMES_KEY = 'demo-installed-url-schemes';

function storedSchemes(): string[] {
  try {
    return (globalThis.localStorage?.getItem(INSTALLED_SCHEMES_KEY) ?? '').split(',').filter((s) => s !== '');
  } catch {
    return [];
  }
}

/**
 * Browser stand-in: a browser cannot tell which apps a phone has, so app schemes count as
 * installed only when a test or a demo says so (`setInstalledSchemes`, or a comma-separated list
 * under `INSTALLED_SCHEMES_KEY` in local storage).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  private installed: Set<string> | undefined;

  setInstalledSchemes(schemes: readonly string[]): void {
    this.installed = new Set(schemes.map((s) => s.toLowerCase()));
  }

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    this.installed ??= new Set(storedSchemes().map((s) => s.toLowerCase()));
    return scheme !== undefined && (ALWAYS_OPEN.includes(scheme) || this.installed.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') window.open(url, '_blank', 'noopener');
    else window.open(url, '_self');
    return true;
  }
}

class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async launch(url: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}

export const browserUrlLauncher = new BrowserUrlLauncher();

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform()
  ? new NativeUrlLauncher()
  : browserUrlLauncher;

/** A "tel:" link of the digits and "+*#-" of `number`; undefined when none is left. */
export function telLink(number: string): string | undefined {
  const dialled = number.replace(/[^0-9+*#-]/g, '');
  return /[0-9]/.test(dialled) ? `tel:${dialled}` : undefined;
}
