import { type RunningSampleApi, startSampleApi } from '../../sample-api/app.mjs';
import { type RunningLiveChat, startLiveChat } from '../../sample-api/liveChat.mjs';
import { AppFiles, serveApp } from './appServer';

/**
 * The build names the sample API by this address (which never resolves); each test file's server
 * puts the address of the file's own sample API in its place.
 */
export const apiPlaceholder = 'http://sample-api.e2e.invalid';

/** The same for the live-chat page, which the outside chat service serves on an origin of its own. */
export const liveChatPlaceholder = 'http://live-chat.e2e.invalid';

export interface Servers {
  /** The app, e.g. "http://127.0.0.1:41234/"; every browser context gets it as base URL. */
  appUrl: string;
  /** The sample API's origin: its catalogue API is under "/api/", its test controls under "/__test/". */
  apiOrigin: string;
  /** The live-chat page the support tab frames, e.g. "http://127.0.0.1:41236/". */
  liveChatUrl: string;
  /** The app's files as served, for answering them while the device is offline. */
  files: AppFiles;
  close(): Promise<void>;
}

/**
 * A sample API with its test controls, the live-chat page and the app's build served against them:
 * one set per test file, so files run in parallel without sharing any server state. The API keeps its own origin,
 * as on a phone, so cross-origin rules and media addresses (made from the Host header the app
 * reached it by) are exercised as in production.
 */
export async function startServers(buildDir: string): Promise<Servers> {
  const api: RunningSampleApi = await startSampleApi({ testControl: true });
  const liveChat: RunningLiveChat = await startLiveChat().catch(async (error: unknown) => {
    await api.close();
    throw error;
  });
  try {
    const files = new AppFiles(buildDir, (text) =>
      text.replaceAll(apiPlaceholder, api.origin).replaceAll(liveChatPlaceholder, liveChat.origin),
    );
    const site = await serveApp(files);
    return {
      appUrl: site.url,
      apiOrigin: api.origin,
      liveChatUrl: liveChat.url,
      files,
      close: async () => {
        await Promise.all([site.close(), api.close(), liveChat.close()]);
      },
    };
  } catch (error) {
    await Promise.all([api.close(), liveChat.close()]);
    throw error;
  }
}
