/**
 * What `npm start` and `npm run serve` read from the environment, and the one-line messages they
 * stop with when a setting is wrong or the port is taken (instead of a stack trace).
 */

export const DEFAULT_PORT = 8080;

export class ServeSettingError extends Error {}

export function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ServeSettingError(`PORT must be a port number from 0 to 65535, not "${text}".`);
  }
  return port;
}

export function readHost(text: string | undefined): string {
  return text || 'localhost';
}

/**
 * The line to stop with when listening failed, or undefined for a failure that is not about the
 * address (that one keeps its stack trace).
 */
export function listenFailureLine(error: unknown, host: string, port: number): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${host}:${port}`;
  const other = port === DEFAULT_PORT ? DEFAULT_PORT + 1 : DEFAULT_PORT;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} is already in use (${where}): stop what runs there, or choose another port with PORT, e.g. PORT=${other} npm start.`;
    case 'EACCES':
      return `Not allowed to listen on ${where}: choose a port above 1023 with PORT, e.g. PORT=${other} npm start.`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST "${host}" is not an address of this machine: leave it unset (localhost) or use HOST=0.0.0.0.`;
    default:
      return undefined;
  }
}
