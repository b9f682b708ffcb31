import { isHttpError } from '@/platform/http';

/**
 * The one way failures reach the debug console. An HTTP failure is printed as method, path,
 * status and the server's message only: never headers, tokens, codes or bodies with personal data.
 */
export function logError(context: string, error: unknown): void {
  if (isHttpError(error)) {
    const message = error.serverMessage ?? error.message;
    console.error(`${context}: ${error.method} ${error.path} → ${error.status ?? 'no answer'} ${message}`);
    return;
  }
  if (error instanceof Error) {
    console.error(`${context}: ${error.name}: ${error.message}`, error.stack ?? '');
    return;
  }
  console.error(`${context}: ${String(error)}`);
}
