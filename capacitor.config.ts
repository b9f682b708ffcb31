import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are settings of the build, so a store flavour can change them.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'ir.walmora.app',
  appName: process.env.APP_NAME ?? 'ولمورا',
  webDir: 'dist',
  android: { adjustMarginsForEdgeToEdge: 'auto' },
};

export default config;
