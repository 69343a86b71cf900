// Prints the size of the web build's JavaScript, raw and gzipped, per file and in total.
//
//   npm run build:web && npm run bench:bundle
//
// Gzip at level 9 stands in for what a server would send over the wire; the raw figure is what the
// browser has to parse.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

if (!existsSync(dist) || !statSync(dist).isDirectory()) {
  console.error('dist/ is missing: build the web app first with `npm run build:web`.');
  process.exit(1);
}

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile() && entry.name.endsWith('.js')) yield path;
  }
}

const rows = [...walk(dist)]
  .map((path) => {
    const bytes = readFileSync(path);
    return {
      file: relative(dist, path).split(sep).join('/'),
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  })
  .sort((a, b) => b.raw - a.raw || a.file.localeCompare(b.file));

if (rows.length === 0) {
  console.error(
    'dist/ holds no JavaScript: the web build looks incomplete; run `npm run build:web`.',
  );
  process.exit(1);
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
  raw: 0,
  gzip: 0,
});

const table = [
  ['file', 'raw', 'gzip'],
  ...rows.map((row) => [row.file, kib(row.raw), kib(row.gzip)]),
  [`total (${rows.length} file${rows.length === 1 ? '' : 's'})`, kib(total.raw), kib(total.gzip)],
];
const widths = [0, 1, 2].map((col) => Math.max(...table.map((line) => line[col].length)));
const format = ([file, raw, gzip]) =>
  `${file.padEnd(widths[0])}  ${raw.padStart(widths[1])}  ${gzip.padStart(widths[2])}`;
const rule = '-'.repeat(widths[0] + widths[1] + widths[2] + 4);

console.log(format(table[0]));
console.log(rule);
for (const line of table.slice(1, -1)) console.log(format(line));
console.log(rule);
console.log(format(table[table.length - 1]));
console.log(`\nbytes: raw ${total.raw}, gzip ${total.gzip}`);
