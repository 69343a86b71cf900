// Writes the web build's fonts as WOFF2 and the block of public/index.html that declares and
// preloads them.
//
//   node scripts/make_woff2.mjs
//
// The phone embeds the TTF files of @expo-google-fonts/quicksand; the web page gets the same
// glyphs as WOFF2 (the tables brotli-compressed as one stream, glyf and loca stored untransformed,
// which the format allows), under public/assets/fonts/ with the content hash in the name so the
// server may cache them for good. Run it again after changing the weights in WEIGHTS (they must be
// the families of `fontFamilies` in src/presentation/theme/theme.ts; a test holds the two
// together).

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(ROOT, 'node_modules', '@expo-google-fonts', 'quicksand');
const OUT_DIR = join(ROOT, 'public', 'assets', 'fonts');
const TEMPLATE = join(ROOT, 'public', 'index.html');
const BEGIN = '<!-- fonts: written by scripts/make_woff2.mjs -->';
const END = '<!-- /fonts -->';

/**
 * The weights the screens use, each its own family (as on Android). The splash's two are preloaded
 * with the page; start-up asks for the login's semi-bold while the splash shows; bold comes when
 * first drawn.
 */
const WEIGHTS = [
  { weight: '400Regular', preload: true },
  { weight: '500Medium', preload: true },
  { weight: '600SemiBold', preload: false },
  { weight: '700Bold', preload: false },
];

function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

/** A TrueType font as WOFF2 with null transforms. */
export function ttfToWoff2(ttf) {
  const flavor = ttf.readUInt32BE(0);
  const numTables = ttf.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i += 1) {
    const at = 12 + 16 * i;
    const tag = ttf.toString('latin1', at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    tables.push({ tag, data: ttf.subarray(offset, offset + length) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));

  const directory = [];
  for (const { tag, data } of tables) {
    // Tag given in full (63); transform 3 is the null transform for glyf and loca, 0 for the rest.
    const transform = tag === 'glyf' || tag === 'loca' ? 3 : 0;
    directory.push((transform << 6) | 63, ...Buffer.from(tag, 'latin1'), ...base128(data.length));
  }
  const stream = Buffer.concat(tables.map((table) => table.data));
  const compressed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const sfntSize =
    12 + 16 * numTables + tables.reduce((sum, t) => sum + ((t.data.length + 3) & ~3), 0);
  const headerSize = 48;
  const unpadded = headerSize + directory.length + compressed.length;
  const total = (unpadded + 3) & ~3;
  const header = Buffer.alloc(headerSize);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(flavor, 4);
  header.writeUInt32BE(total, 8);
  header.writeUInt16BE(numTables, 12);
  header.writeUInt32BE(sfntSize, 16);
  header.writeUInt32BE(compressed.length, 20);
  header.writeUInt16BE(1, 24);
  return Buffer.concat([
    header,
    Buffer.from(directory),
    compressed,
    Buffer.alloc(total - unpadded),
  ]);
}

function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const faces = [];
  for (const { weight, preload } of WEIGHTS) {
    const family = `Quicksand_${weight}`;
    const ttf = readFileSync(join(SOURCE, weight, `${family}.ttf`));
    const woff2 = ttfToWoff2(ttf);
    const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const name = `${family}.${hash}.woff2`;
    writeFileSync(join(OUT_DIR, name), woff2);
    faces.push({ family, href: `/assets/fonts/${name}`, preload });
    console.log(`${name}: ${ttf.length} B as TTF, ${woff2.length} B as WOFF2`);
  }
  const preload = faces
    .filter((face) => face.preload)
    .map(
      ({ href }) =>
        `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    );
  const rules = faces.map(
    ({ family, href }) =>
      `      @font-face { font-family: '${family}'; src: url('${href}') format('woff2'); font-display: block; }`,
  );
  const block = [
    BEGIN,
    ...preload,
    '    <style id="app-fonts">',
    ...rules,
    '    </style>',
    `    ${END}`,
  ].join('\n');
  const template = readFileSync(TEMPLATE, 'utf8');
  const start = template.indexOf(BEGIN);
  const end = template.indexOf(END);
  if (start < 0 || end < start) throw new Error(`${TEMPLATE} lacks the font block markers`);
  writeFileSync(TEMPLATE, template.slice(0, start) + block + template.slice(end + END.length));
  console.log(`${readdirSync(OUT_DIR).length} fonts; public/index.html updated`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
