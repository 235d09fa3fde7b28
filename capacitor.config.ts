import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tesmar.customer',
  appName: '我的Tesmar',
  webDir: 'dist',
};

export default config;
