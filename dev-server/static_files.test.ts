/*
 * Checks the encoding pickEncoding chooses for weighted, wildcard, empty and missing headers.
 */
import { pickEncoding } from './static_files';

describe('pickEncoding', () => {
  // In "br;q=oops, gzip" the unreadable weight counts as 0, so gzip wins.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP, Deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['br; q=0.0, gzip; q=0', 'identity'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=oops, gzip', 'gzip'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gets %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
