import { deviceFacts } from './device_facts';
import { type AppOs, appPlatform } from './push';

/** The installed app's version and the operating system the version check asks for. */
export interface AppInfo {
  /** The version name; an empty text when the platform gives none. */
  getVersion(): Promise<string>;
  /** The browser build counts as Android: it downloads the package rather than opening a store page. */
  readonly os: AppOs;
}

// One source for both facts: the device-facts adapter already knows the version (App plugin on a
// phone, package.json in the browser) and the push adapter the OS kind, so the version check, its
// request and the sign-in's device text cannot disagree.
export const appInfo: AppInfo = {
  async getVersion() {
    const version = await deviceFacts.getAppVersion();
    return typeof version === 'string' ? version : '';
  },
  get os() {
    return appPlatform.os;
  },
};
