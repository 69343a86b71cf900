// Writes the icon font: the Material icons that `ICON_NAMES` in src/presentation/theme/icon.tsx
// lists, and no other glyph.
//
//   node scripts/make_icon_font.mjs
//
// The whole Material set is 2,200 glyphs (a 350 KB TTF, 156 KB with brotli) and its name table
// 50 KB of JavaScript; the screens draw a few dozen. Out of the list come
// - assets/fonts/okh_icons.ttf, the phone's copy, and assets/fonts/okh_icons.woff2, the web's
//   (HarfBuzz's subsetter, the reference WOFF2 encoder); the bundler names each by its content;
// - src/presentation/theme/icon_glyphs.ts, the names' code points, which the icon component
//   draws.
// Run it after changing the list; a test fails while a listed name has no glyph in either font.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const SOURCE_FONT = join(VENDOR, 'react-native-vector-icons', 'Fonts', 'MaterialIcons.ttf');
const SOURCE_MAP = join(VENDOR, 'react-native-vector-icons', 'glyphmaps', 'MaterialIcons.json');
const ICON_MODULE = join(ROOT, 'src', 'presentation', 'theme', 'icon.tsx');
const GLYPHS_MODULE = join(ROOT, 'src', 'presentation', 'theme', 'icon_glyphs.ts');
const OUT_DIR = join(ROOT, 'assets', 'fonts');

/** The names of `ICON_NAMES = [...] as const` in the icon module, in their order. */
export function listedNames(source) {
  const list = source.match(/export const ICON_NAMES = \[([^\]]*)\] as const;/);
  if (!list) throw new Error(`${ICON_MODULE} has no \`export const ICON_NAMES = [...] as const;\``);
  return [...list[1].matchAll(/'([a-z0-9-]+)'/g)].map(([, name]) => name);
}

async function main() {
  const names = listedNames(readFileSync(ICON_MODULE, 'utf8'));
  const material = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  const unknown = names.filter((name) => !(name in material));
  if (unknown.length > 0) throw new Error(`not Material icon names: ${unknown.join(', ')}`);
  const sorted = [...new Set(names)].sort();
  const text = String.fromCodePoint(...sorted.map((name) => material[name]));

  const ttf = readFileSync(SOURCE_FONT);
  mkdirSync(OUT_DIR, { recursive: true });
  for (const format of ['truetype', 'woff2']) {
    // Layout closure would bring back the glyphs that the set's ligatures reach by name.
    const font = await subsetFont(ttf, text, { targetFormat: format, noLayoutClosure: true });
    const file = join(OUT_DIR, `okh_icons.${format === 'truetype' ? 'ttf' : 'woff2'}`);
    writeFileSync(file, font);
    console.log(`${file.slice(ROOT.length + 1)}: ${sorted.length} glyphs, ${font.length} B`);
  }
  const key = (name) => (/^[a-z_]\w*$/.test(name) ? name : `'${name}'`);
  const lines = sorted.map((name) => `  ${key(name)}: 0x${material[name].toString(16)},`);
  writeFileSync(
    GLYPHS_MODULE,
    [
      '// Written by scripts/make_icon_font.mjs from the names of ICON_NAMES in icon.tsx: each',
      "// name's code point in assets/fonts/okh_icons.ttf and .woff2. Do not edit.",
      'export const ICON_GLYPHS: Readonly<Record<string, number>> = {',
      ...lines,
      '};',
      '',
    ].join('\n'),
  );
  console.log(`${GLYPHS_MODULE.slice(ROOT.length + 1)}: ${sorted.length} names`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
