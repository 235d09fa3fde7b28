import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { version as bundledVersion } from '../../package.json';
import { registerReset } from '../kit/global_reset';

/** What the app reads about the phone: the sign-in's device text and the installed version. */
export type DeviceFacts =
  | { platform: 'android'; brand: string; board: string }
  | { platform: 'ios'; systemName: string; name: string }
  | { platform: 'other' };

export interface DeviceFactsAdapter {
  getFacts(): Promise<DeviceFacts>;
  /** The installed app's version text, without the build number. */
  getAppVersion(): Promise<string>;
}

/** Capacitor's Device and App plugins. */
class CapacitorDeviceFacts implements DeviceFactsAdapter {
  async getFacts(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    // The plugin reports no board; manufacturer and model name the phone the same way.
    if (info.platform === 'android')
      return { platform: 'android', brand: info.manufacturer, board: info.model };
    if (info.platform === 'ios') return { platform: 'ios', systemName: 'iOS', name: info.name ?? info.model };
    return { platform: 'other' };
  }

  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/**
 * The browser: no phone facts, and the version the app was built with. Tests and demos may set
 * the facts of a phone.
 */
export class BrowserDeviceFacts implements DeviceFactsAdapter {
  facts: DeviceFacts = { platform: 'other' };
  version = bundledVersion;
  /** When set, the facts arrive only after this promise settles. */
  delay: Promise<unknown> | undefined;

  async getFacts(): Promise<DeviceFacts> {
    if (this.delay) await this.delay;
    return this.facts;
  }

  async getAppVersion(): Promise<string> {
    return this.version;
  }

  reset(): void {
    this.facts = { platform: 'other' };
    this.version = bundledVersion;
    this.delay = undefined;
  }
}

export const browserDeviceFacts = new BrowserDeviceFacts();

export const deviceFacts: DeviceFactsAdapter = Capacitor.isNativePlatform()
  ? new CapacitorDeviceFacts()
  : browserDeviceFacts;

registerReset('device facts', () => browserDeviceFacts.reset());
