// Build-time settings. Each value comes from a VITE_ variable and defaults to the local gateway.
// Each is read by its own name, so a build compiles in only the settings the app reads (never the
// whole environment); read lazily so tests can point the app at a gateway started for them.

function env(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The training site's sign-in page: on its https host when one is set, else beside the app. */
const TRAINING_PATH = '/login/index.php';

export const Settings = {
  get apiBaseUrl(): string {
    return env(import.meta.env.VITE_API_BASE_URL, '/zuul');
  },
  get fileBaseUrl(): string {
    return env(import.meta.env.VITE_FILE_BASE_URL, '/files/');
  },
  get amapAndroidKey(): string {
    return env(import.meta.env.VITE_AMAP_ANDROID_KEY, '');
  },
  get amapIosKey(): string {
    return env(import.meta.env.VITE_AMAP_IOS_KEY, '');
  },
  /** The map provider's JS API key; with the security code set, maps use the provider's JS API. */
  get amapWebKey(): string {
    return env(import.meta.env.VITE_AMAP_WEB_KEY, '');
  },
  get amapSecurityCode(): string {
    return env(import.meta.env.VITE_AMAP_SECURITY_CODE, '');
  },
  /** Tile address template ({z}/{x}/{y}, GCJ-02 tiles) for the offline map; empty: a plain background. */
  get mapTileUrl(): string {
    return env(import.meta.env.VITE_MAP_TILE_URL, '');
  },
  get amapWebServiceUrl(): string {
    return env(import.meta.env.VITE_AMAP_WEB_SERVICE_URL, '/amap');
  },
  get amapWebServiceKey(): string {
    return env(import.meta.env.VITE_AMAP_WEB_SERVICE_KEY, 'local-demo-key');
  },
  /** Where a map without a valid machine position is centred (GCJ-02). */
  get defaultMapPosition(): { latitude: number; longitude: number } {
    const latitude = Number(env(import.meta.env.VITE_DEFAULT_MAP_LATITUDE, '35.104'));
    const longitude = Number(env(import.meta.env.VITE_DEFAULT_MAP_LONGITUDE, '118.356'));
    return {
      latitude: Number.isFinite(latitude) ? latitude : 35.104,
      longitude: Number.isFinite(longitude) ? longitude : 118.356,
    };
  },
  get tencentMapKey(): string {
    return env(import.meta.env.VITE_TENCENT_MAP_KEY, '');
  },
  get appleMapsUrl(): string {
    return env(import.meta.env.VITE_APPLE_MAPS_URL, 'https://maps.apple.com/');
  },
  get jpushAppKey(): string {
    return env(import.meta.env.VITE_JPUSH_APP_KEY, '');
  },
  get updatePackageUrl(): string {
    return env(import.meta.env.VITE_UPDATE_PACKAGE_URL, '/files/app/customer-app.apk');
  },
  get storeUrl(): string {
    return env(import.meta.env.VITE_STORE_URL, 'https://apps.apple.com/');
  },
  /** The training site's host ("training.example.com"); empty: the site is served beside the app. */
  get trainingHost(): string {
    return env(import.meta.env.VITE_TRAINING_HOST, '').trim();
  },
  get trainingUrl(): string {
    const host = Settings.trainingHost;
    return host === '' ? TRAINING_PATH : `https://${host}${TRAINING_PATH}`;
  },
  get trainingSalt(): string {
    return env(import.meta.env.VITE_TRAINING_SALT, 'local-demo-salt');
  },
  get hotlines(): string[] {
    return env(import.meta.env.VITE_HOTLINES, '400-000-0000,400-000-0001')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  },
  /** The after-sales number of the service-phone sheet. */
  get afterSalesHotline(): string {
    return env(import.meta.env.VITE_AFTER_SALES_HOTLINE, '400-000-0000');
  },
  /** True in a production build: release logging, production push, HTTPS update packages. */
  get isProduction(): boolean {
    return import.meta.env.PROD === true;
  },
};
