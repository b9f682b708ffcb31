// The Capacitor CLI (which reads this file) needs a newer Node.js than the rest of the build, so it
// is not a dependency here and the config carries its own small type.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

// The app id and name are settings of the build, so a store flavour can change them.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'ir.walmora.app',
  appName: process.env.APP_NAME ?? 'ولمورا',
  webDir: 'dist',
};

export default config;
