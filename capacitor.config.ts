// The Capacitor CLI (which reads this file) needs a newer Node.js than the rest of the build, so it
// is not a dependency here and the config carries its own small type.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { allowNavigation?: string[] };
}

/**
 * The live chat's host: its page is framed inside the app's web view, which would otherwise hand
 * every other host to the system browser. Read from the same setting as the web build.
 */
function liveChatHost(): string[] {
  try {
    return [new URL(process.env.VITE_LIVE_CHAT_URL ?? 'http://127.0.0.1:8788/').hostname];
  } catch {
    return [];
  }
}

// The app id and name are settings of the build, so a store flavour can change them.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'ir.walmora.app',
  appName: process.env.APP_NAME ?? 'ولمورا',
  webDir: 'dist',
  server: { allowNavigation: liveChatHost() },
};

export default config;
