// @vitest-environment node
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Runs the real command line in child processes and checks how it copes with occupied ports. Each
 * test occupies a port with a listener of its own, starts the server against it, then reads the
 * printed lines or the exit code. Both helpers push their teardown onto one shared list, which is
 * emptied after each test.
 */
const serverPath = fileURLToPath(new URL('./server.mjs', import.meta.url));

/** @type {(() => Promise<void>)[]} */
const cleanups = [];
afterEach(async () => {
  // Taking the entries out with splice keeps a later test from running the same cleanups again.
  await Promise.all(cleanups.splice(0).map((cleanup) => cleanup()));
});

/**
 * Another program's listener on the port (0: a free one). A port some other program holds already
 * is just as taken, so the test goes on with it.
 * @param {number} port
 * @returns {Promise<number>}
 */
async function holdPort(port) {
  const holder = createServer();
  try {
    await new Promise((resolve, reject) => {
      holder.once('error', reject);
      holder.listen(port, '127.0.0.1', () => resolve(undefined));
    });
  } catch (error) {
    // No cleanup is registered here, because the listener belongs to someone else. With port 0 the
    // system picks the port, so this case concerns fixed ports such as 8788.
    if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') return port;
    throw error;
  }
  cleanups.push(() => new Promise((done) => holder.close(() => done())));
  const address = holder.address();
  return typeof address === 'object' && address ? address.port : port;
}

/** @param {string[]} args */
function runServer(args) {
  const child = spawn(process.execPath, [serverPath, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    stdout += chunk;
  });
  child.stderr.setEncoding('utf8').on('data', (chunk) => {
    stderr += chunk;
  });
  // Listening from the start means an exit that comes before a test awaits it is not missed. The
  // code is null when a signal ended the process.
  const exited = once(child, 'exit').then(([code]) => /** @type {number | null} */ (code));
  cleanups.push(async () => {
    // A child ended by a signal keeps a null exitCode, so both fields must be null for it to be
    // still running.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
  });
  /**
   * The first match of the pattern in what the server prints; fails with its output if it exits first.
   * @param {RegExp} pattern
   */
  const printed = (pattern) =>
    new Promise((resolve, reject) => {
      // Searches all output so far, not just the newest chunk, so a line split across chunks or
      // printed before the call is still found.
      const look = () => {
        const match = stdout.match(pattern);
        if (match) resolve(match);
        return match;
      };
      if (look()) return;
      child.stdout.on('data', look);
      exited.then((code) =>
        look() ? undefined : reject(new Error(`the server exited (${code}) with:\n${stdout}${stderr}`)),
      );
    }).then((match) => /** @type {RegExpMatchArray} */ (match));
  return { printed, exited, output: () => ({ stdout, stderr }) };
}

describe('the command line', () => {
  it('starts the live-chat page on another port when the usual 8788 is taken, and prints it', async () => {
    await holdPort(8788);
    const server = runServer(['--port', '0']);

    const [, apiUrl] = await server.printed(/Sample API listening on (\S+)/);
    const [, chatUrl, chatPort] = await server.printed(/Live-chat page on (http:\/\/127\.0\.0\.1:(\d+)\/)/);

    expect(chatPort).not.toBe('8788');
    expect((await fetch(chatUrl)).status).toBe(200);
    expect((await fetch(`${apiUrl}accents/list`, { headers: { Authorization: 'Bearer null' } })).status).toBe(
      200,
    );
    expect(server.output().stdout).toContain(`VITE_LIVE_CHAT_URL=${chatUrl}`);
  });

  it.each([
    { option: '--live-chat-port', other: '--port' },
    { option: '--port', other: '--live-chat-port' },
  ])('exits naming the taken port and $option when that port was asked for', async ({ option, other }) => {
    // The holder stays open until the cleanup, so the port is still taken when the server tries
    // it.
    const taken = await holdPort(0);
    const server = runServer([option, String(taken), other, '0']);

    expect(await server.exited).toBe(1);
    expect(server.output().stderr).toContain(`port ${taken} is taken; pass another with ${option}`);
  });
});
