/**
 * Build-time settings, read from Vite's environment (VITE_*). The defaults point at the sample API
 * started by `npm start`, so a fresh checkout runs with no setup.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Every relative request path is joined onto these, so both must end with a slash. */
function baseUrl(value: string | undefined, fallback: string): string {
  const url = text(value, fallback);
  return url.endsWith('/') ? url : `${url}/`;
}

export interface MessagingOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

function messagingOptions(): MessagingOptions | null {
  const options: MessagingOptions = {
    apiKey: text(env.VITE_FIREBASE_API_KEY, ''),
    appId: text(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, ''),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  };
  // Without all five the app runs on its local messaging and analytics stand-ins.
  return Object.values(options).every((v) => v !== '') ? options : null;
}

export const config = {
  apiBaseUrl: baseUrl(env.VITE_API_BASE_URL, 'http://127.0.0.1:8787/api/'),
  examBaseUrl: baseUrl(env.VITE_EXAM_BASE_URL, 'http://127.0.0.1:8787/exam/api/'),
  /** Sent as the home page request's "app-version" header and as "platform" with the code check. */
  storeFlavour: text(env.VITE_STORE_FLAVOUR, 'web'),
  messaging: messagingOptions(),
  supportChatUrl: text(env.VITE_SUPPORT_CHAT_URL, 'https://t.me/walmora_support'),
  /** The outside chat service's page, on an origin of its own (the sample one beside the API). */
  liveChatUrl: text(env.VITE_LIVE_CHAT_URL, 'http://127.0.0.1:8788/'),
  signInBotUrl: text(env.VITE_SIGN_IN_BOT_URL, 'https://t.me/walmora_bot'),
  webAddress: text(env.VITE_WEB_ADDRESS, 'https://walmora.ir'),
  socialLinks: {
    instagram: text(env.VITE_SOCIAL_INSTAGRAM, 'https://instagram.com/walmora'),
    telegram: text(env.VITE_SOCIAL_TELEGRAM, 'https://t.me/walmora'),
    eitaa: text(env.VITE_SOCIAL_EITAA, 'https://eitaa.com/walmora'),
    youtube: text(env.VITE_SOCIAL_YOUTUBE, 'https://youtube.com/@walmora'),
  },
  companyRegistrationNumber: text(env.VITE_COMPANY_REGISTRATION_NUMBER, '۵۸۴۳۲۱'),
} as const;

export type AppConfig = typeof config;
