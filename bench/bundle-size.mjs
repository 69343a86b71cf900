// Prints the size of the web build's JavaScript, per chunk and in total: raw, gzip and brotli, and
// the first-load JavaScript (the chunks the page itself loads: all that the splash and the login
// need; later chunks come when a screen behind the login opens).
//
//   npm run build:web && npm run bench:bundle
//   npm run bench:bundle -- --blank             also builds the blank Expo app, by default and
//                                               tree-shaken as the app, and prints both ratios
//   npm run bench:bundle -- --dist other/dist   another build
//
// After the chunks it lists what the part scanner fetches when it first opens (its camera chunk,
// ZXing's reader and WebAssembly).
//
// Gzip at level 9 and brotli at quality 11 stand in for what a server sends over the wire; the raw
// figure is what the browser has to parse. A build with source maps (expo export --source-maps)
// also gets the first-load JavaScript attributed to its packages.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { BLANKS, buildBlankApp } from './blank_app.mjs';
import { bytesByPackage } from './by_package.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values: args } = parseArgs({
  options: {
    dist: { type: 'string', default: join(root, 'dist') },
    blank: { type: 'boolean', default: false },
    'blank-dist': { type: 'string' },
    'blank-ts-dist': { type: 'string' },
  },
});

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile() && entry.name.endsWith('.js')) yield path;
  }
}

const brotli = (bytes) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;

/** Every chunk of the build in `dist`, with the ones the page loads itself marked. */
function measure(dist) {
  if (!existsSync(dist) || !statSync(dist).isDirectory()) {
    console.error(`${dist} is missing: build the web app first with \`npm run build:web\`.`);
    process.exit(1);
  }
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  // The export's own script tags, or the app's page, which starts its scripts after its splash.
  const started = /startApp\((\["[^\]]*\])\);/.exec(page);
  const loaded = new Set([
    ...[...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => m[1]),
    ...(started === null ? [] : JSON.parse(started[1]).map((src) => src.replace(/^\//, ''))),
  ]);
  const chunks = [...walk(dist)]
    .map((path) => {
      const bytes = readFileSync(path);
      const file = relative(dist, path).split(sep).join('/');
      return {
        path,
        file,
        first: loaded.has(file),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        brotli: brotli(bytes),
      };
    })
    .sort((a, b) => b.first - a.first || b.raw - a.raw || a.file.localeCompare(b.file));
  if (chunks.length === 0) {
    console.error(`${dist} holds no JavaScript: the web build looks incomplete.`);
    process.exit(1);
  }
  const sum = (list) =>
    list.reduce(
      (t, c) => ({ raw: t.raw + c.raw, gzip: t.gzip + c.gzip, brotli: t.brotli + c.brotli }),
      {
        raw: 0,
        gzip: 0,
        brotli: 0,
      },
    );
  return { chunks, total: sum(chunks), first: sum(chunks.filter((c) => c.first)) };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function printTable(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((line) => line[col].length)));
  const format = (line) =>
    line
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('  ');
  console.log(format(rows[0]));
  console.log('-'.repeat(widths.reduce((s, w) => s + w + 2, -2)));
  for (const line of rows.slice(1)) console.log(format(line));
}

const app = measure(resolve(args.dist));
printTable([
  ['chunk', 'loads', 'raw', 'gzip', 'brotli'],
  ...app.chunks.map((c) => [
    c.file,
    c.first ? 'first' : 'later',
    kib(c.raw),
    kib(c.gzip),
    kib(c.brotli),
  ]),
  ['first load', '', kib(app.first.raw), kib(app.first.gzip), kib(app.first.brotli)],
  [
    `total (${app.chunks.length} chunks)`,
    '',
    kib(app.total.raw),
    kib(app.total.gzip),
    kib(app.total.brotli),
  ],
]);
console.log(
  `\nbytes: first load raw ${app.first.raw}, gzip ${app.first.gzip}, brotli ${app.first.brotli}; ` +
    `total raw ${app.total.raw}, gzip ${app.total.gzip}, brotli ${app.total.brotli}`,
);

// What the part scanner fetches the first time it opens: the camera's chunk and, in a browser
// that reads no codes itself, ZXing's reader and its WebAssembly (which the server compresses too).
function* files(dir, ending) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path, ending);
    else if (entry.isFile() && entry.name.endsWith(ending)) yield path;
  }
}
const dist = resolve(args.dist);
const scanner = [
  ...app.chunks
    .filter((c) => /(^|\/)scanner_camera-[0-9a-f]+\.js$/.test(c.file))
    .map((c) => ({ ...c, what: 'camera' })),
  ...app.chunks
    .filter((c) => readFileSync(c.path, 'latin1').includes('zxing-wasm@'))
    .map((c) => ({ ...c, what: 'ZXing reader' })),
  ...[...files(dist, '.wasm')].map((path) => {
    const bytes = readFileSync(path);
    return {
      file: relative(dist, path).split(sep).join('/'),
      what: 'ZXing WebAssembly',
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      brotli: brotli(bytes),
    };
  }),
];
if (scanner.length > 0) {
  const total = (kind) => scanner.reduce((sum, c) => sum + c[kind], 0);
  console.log('\nthe part scanner, fetched when "Pindai nomor part" is first pressed:');
  printTable([
    ['file', 'what', 'raw', 'gzip', 'brotli'],
    ...scanner.map((c) => [c.file, c.what, kib(c.raw), kib(c.gzip), kib(c.brotli)]),
    ['scanner', '', kib(total('raw')), kib(total('gzip')), kib(total('brotli'))],
  ]);
  console.log(
    `\nbytes: scanner raw ${total('raw')}, gzip ${total('gzip')}, brotli ${total('brotli')}` +
      ` (camera chunk ${scanner.find((c) => c.what === 'camera')?.raw ?? 0} raw)`,
  );
}

const mapped = app.chunks.filter((c) => c.first && existsSync(`${c.path}.map`));
if (mapped.length > 0) {
  const owners = new Map();
  for (const chunk of mapped) {
    for (const [owner, bytes] of bytesByPackage(chunk.path, `${chunk.path}.map`)) {
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  console.log('\nfirst-load JavaScript by package (raw, from the source maps):');
  for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`${kib(bytes).padStart(11)}  ${owner}`);
  }
}

/**
 * The most the web build may weigh against the blank Expo apps; the README states the same
 * figures. Printed beside the ratios, never asserted: a change that goes over says so in its
 * issue, with what it adds.
 */
const BUDGET = [
  { figure: 'first load brotli', against: 'blank', part: 'first', kind: 'brotli', most: 1.6 },
  { figure: 'whole app gzip', against: 'blank', part: 'total', kind: 'gzip', most: 3.3 },
  { figure: 'first load brotli', against: 'blank-ts', part: 'first', kind: 'brotli', most: 1.3 },
];

if (args.blank || args['blank-dist'] || args['blank-ts-dist']) {
  const given = { blank: args['blank-dist'], 'blank-ts': args['blank-ts-dist'] };
  const built = [];
  try {
    const blanks = BLANKS.map((blank) => {
      let dist = given[blank.kind] && resolve(given[blank.kind]);
      if (!dist) {
        const one = buildBlankApp(root, { treeShaken: blank.treeShaken });
        built.push(one);
        dist = one.dist;
      }
      return { ...blank, figures: measure(dist) };
    });
    const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
    console.log(
      '\nagainst a blank Expo app (one Text, same packages), built by default and tree-shaken:',
    );
    const [byDefault, treeShaken] = blanks;
    printTable([
      ['figure', 'app', byDefault.kind, 'ratio', treeShaken.kind, 'ratio'],
      ...['raw', 'gzip', 'brotli'].flatMap((kind) =>
        ['first', 'total'].map((part) => [
          `${part === 'first' ? 'first load' : 'whole app'} ${kind}`,
          kib(app[part][kind]),
          kib(byDefault.figures[part][kind]),
          ratio(app[part][kind], byDefault.figures[part][kind]),
          kib(treeShaken.figures[part][kind]),
          ratio(app[part][kind], treeShaken.figures[part][kind]),
        ]),
      ),
    ]);
    console.log('\nbudget (README, "Web bundle budget"):');
    printTable([
      ['figure', 'against', 'ratio', 'at most', ''],
      ...BUDGET.map(({ figure, against, part, kind, most }) => {
        const blank = blanks.find((b) => b.kind === against);
        const measured = app[part][kind] / blank.figures[part][kind];
        return [
          figure,
          blank.label,
          `${measured.toFixed(2)}x`,
          `${most.toFixed(2)}x`,
          measured <= most ? 'within' : 'OVER',
        ];
      }),
    ]);
  } finally {
    for (const one of built) one.dispose();
  }
}
