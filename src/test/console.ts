import { onTestFinished, vi } from 'vitest';

/**
 * Keeps the lines printed with `console.error` during this test instead of printing them, for a
 * test that causes a failure on purpose and asserts on what the one logger said (its first
 * argument; the stack that follows an error is left out). Call it inside a test.
 */
export function loggedErrors(): string[] {
  const lines: string[] = [];
  const spy = vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  onTestFinished(() => spy.mockRestore());
  return lines;
}
