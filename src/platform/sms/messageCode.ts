/** The first run of digits (ASCII, Arabic-Indic or Persian) in a message, as written there. */
export function codeFromMessage(message: string | null | undefined): string | null {
  return message?.match(/[0-9\u0660-\u0669\u06F0-\u06F9]+/)?.[0] ?? null;
}
