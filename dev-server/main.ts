/**
 * Runs the stand-in dealer API together with the web build in dist/ (npm run serve).
 * PORT (default 8080) and HOST pick where it listens. The default, localhost, keeps it on this
 * machine (an Android emulator reaches it as 10.0.2.2); HOST=0.0.0.0 opens it to the network,
 * for a phone on the same Wi-Fi.
 *
 * With `--check` it only makes sure that it could listen there, and stops: `npm start` runs
 * that before the web build, so that a taken port is said at once rather than after the build.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { listenAddresses, startDevServer } from './dev_server';
import { listenFailureLine, readHost, readPort, ServeSettingError } from './serve_settings';

function tryListen(port: number, address: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, address, () => resolve(server));
  });
}

async function checkFree(port: number, host: string): Promise<void> {
  const opened: Server[] = [];
  try {
    for (const { address, required } of listenAddresses(host)) {
      try {
        opened.push(await tryListen(port, address));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (!required && (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT')) continue;
        throw error;
      }
    }
  } finally {
    await Promise.all(opened.map((server) => new Promise((done) => server.close(done))));
  }
}

async function main(): Promise<void> {
  const port = readPort(process.env.PORT);
  const host = readHost(process.env.HOST);
  try {
    if (process.argv.includes('--check')) {
      await checkFree(port, host);
      return;
    }
    const distDir = path.resolve(__dirname, '..', 'dist');
    const server = await startDevServer({ port, host, distDir, precompress: true });
    const webBuild = existsSync(path.join(distDir, 'index.html'))
      ? 'web build from dist/'
      : 'no web build in dist/ yet (npm run build:web)';
    console.log(`OKH dev server on ${server.origin} (API ${server.apiBaseUrl}, ${webBuild})`);

    const stop = (): void => {
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    const line = listenFailureLine(error, host, port);
    if (line === undefined) throw error;
    throw new ServeSettingError(line);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof ServeSettingError ? error.message : error);
  process.exit(1);
});
