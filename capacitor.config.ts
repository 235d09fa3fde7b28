import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tesmar.customer',
  appName: '我的Tesmar',
  webDir: 'dist',
  plugins: {
    // The push plugin takes its set-up from here, at `cap sync`: the app key from the environment
    // (the same setting as the web build's), the flags of the production build that dist/ holds;
    // `debugMode` is read by its Android side.
    JPush: {
      appKey: process.env.VITE_JPUSH_APP_KEY ?? '',
      channel: 'theChannel',
      isProduction: true,
      debugMode: false,
    },
  },
};

export default config;
