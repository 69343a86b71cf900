/*
 * Starts dev-server/main.ts as a child process with various PORT values and checks its exit code,
 * stdout and stderr. `occupy` listens on a port the system picks: one stays held for the
 * taken-port cases, another is released again so that the check can find it free.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

type Run = { readonly code: number | null; readonly stdout: string; readonly stderr: string };

/** `npm run serve` (or the check `npm start` runs first) with the given environment. */
function serve(env: Record<string, string>, ...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    // A failed run resolves too, so that the tests can look at its code. `error.code` is a text
    // such as ENOENT when the program could not be started, and that counts as 1.
    execFile(
      tsx,
      ['dev-server/main.ts', ...args],
      { cwd: root, env: { ...process.env, ...env } },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          stdout,
          stderr,
        }),
    );
  });
}

function occupy(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

describe('starting the stand-in server', () => {
  let taken: Server;
  let port: number;
  beforeAll(async () => {
    taken = await occupy();
    port = (taken.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => taken.close(() => done())));

  it.each([
    ['the server itself', []],
    ['the check before the build', ['--check']],
  ])('on a taken port, %s stops with one line naming PORT', async (_what, args) => {
    const run = await serve({ PORT: String(port) }, ...args);
    expect(run.code).toBe(1);
    // The hint names 8080 for a taken port other than 8080; for 8080 itself `listenFailureLine`
    // would name 8081.
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is already in use (localhost:${port}): stop what runs there, or choose another port with PORT, e.g. PORT=8080 npm start.`,
    ]);
    expect(run.stdout).toBe('');
  });

  it('a port that is no number is said in one line', async () => {
    // `Number('80a')` is NaN, so `readPort` throws before a socket is opened.
    const run = await serve({ PORT: '80a' }, '--check');
    expect(run.code).toBe(1);
    expect(run.stderr.trim()).toBe('PORT must be a port number from 0 to 65535, not "80a".');
  });

  it('the check passes on a free port and leaves it free', async () => {
    const free = await occupy();
    const freePort = (free.address() as { port: number }).port;
    // Must be finished before the check starts, or the check would find the port held by this very
    // test.
    await new Promise<void>((done) => free.close(() => done()));

    expect(await serve({ PORT: String(freePort) }, '--check')).toEqual({
      code: 0,
      stdout: '',
      stderr: '',
    });
    // Nothing is left listening: the port can be taken again at once.
    const again = await new Promise<Server>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(freePort, '127.0.0.1', () => resolve(server));
    });
    await new Promise<void>((done) => again.close(() => done()));
  });
});
