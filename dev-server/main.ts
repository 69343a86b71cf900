/**
 * Runs the stand-in dealer API together with the web build in dist/ (npm run serve).
 * PORT (default 8080) and HOST pick where it listens. The default, localhost, keeps it on this
 * machine (an Android emulator reaches it as 10.0.2.2); HOST=0.0.0.0 opens it to the network,
 * for a phone on the same Wi-Fi.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from './dev_server';

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const distDir = path.resolve(__dirname, '..', 'dist');
  const server = await startDevServer({
    port: readPort(process.env.PORT),
    host: process.env.HOST || 'localhost',
    distDir,
    precompress: true,
  });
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
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
