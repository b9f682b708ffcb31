/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes VITE_ values into the client bundle, where users can read them, so no secret
   * belongs here. Each is optional, and readers must handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_EXAM_BASE_URL?: string;
  readonly VITE_STORE_FLAVOUR?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SUPPORT_CHAT_URL?: string;
  readonly VITE_LIVE_CHAT_URL?: string;
  readonly VITE_SIGN_IN_BOT_URL?: string;
  readonly VITE_WEB_ADDRESS?: string;
  readonly VITE_SOCIAL_INSTAGRAM?: string;
  readonly VITE_SOCIAL_TELEGRAM?: string;
  readonly VITE_SOCIAL_EITAA?: string;
  readonly VITE_SOCIAL_YOUTUBE?: string;
  /**
   * Typed as a string like the others, so leading zeros survive.
   */
  readonly VITE_COMPANY_REGISTRATION_NUMBER?: string;
}
