// Writes the web build's fonts as WOFF2 and the block of public/index.html that declares and
// preloads them.
//
//   node scripts/make_woff2.mjs
//
// The phone embeds the TTF files of @expo-google-fonts/quicksand; the web page gets each weight in
// three WOFF2 files under public/assets/fonts/, with the content hash in the name so the server may
// cache them for good:
// - "basic": Basic Latin and the punctuation a text or a typed word shows (quotes, dashes, the
//   ellipsis, the bullet a password field draws, the euro sign): every text the screens write and
//   what Indonesian customers type. This is the file the page preloads, a third smaller than the
//   whole of Latin-1 with it.
// - "latin": the rest of Latin-1 and of the common punctuation, currency and arrow signs (é, ñ, ½,
//   ©), which a name from the server may hold.
// - "rest": every other character the font has (Latin Extended, Vietnamese...), which a chat
//   message or a name from the server may hold.
// Each face's `unicode-range` tells the browser which characters it covers, so the second and the
// third file are fetched only by a page that shows one of theirs, and a character none covers
// falls back to the browser's own font as before.
// Subsetting is HarfBuzz's (subset-font) and the WOFF2 encoder the reference one, which also
// transforms the glyph table (a third smaller than storing it as it is).
// Run it again after changing the weights in WEIGHTS (they must be the families of
// `fontFamilies` in src/presentation/theme/theme.ts; a test holds the two together).

import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const { cmapCodepoints } = await tsImport('./font_tables.ts', import.meta.url);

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

/**
 * The "basic" face's characters: Basic Latin (with its control codes, such as a line break) and
 * the punctuation the screens and typing show.
 */
export const BASIC = [
  [0x0000, 0x007e], [0x00a0, 0x00a0], [0x2013, 0x2014], [0x2018, 0x2019], [0x201c, 0x201d],
  [0x2022, 0x2022], [0x2026, 0x2026], [0x20ac, 0x20ac],
]; // prettier-ignore

/** The characters of "basic" and "latin" together (what the common web-font services call latin). */
export const LATIN = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6],
  [0x02da, 0x02da], [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329],
  [0x2000, 0x206f], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193],
  [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
]; // prettier-ignore

/**
 * The layout features the basic faces keep: those a browser applies by itself to Latin text
 * (composition, ligatures, local forms, kerning, mark placement). Quicksand's others (fractions,
 * superiors and inferiors, ordinals, the slashed zero, a stylistic set, case forms) are applied
 * only when a page asks for them, which none does, and fractions by themselves only around the
 * fraction slash, which the basic range lacks: leaving them out, and the glyphs only they reach,
 * changes no drawn text and takes a fifth off each basic file. The other faces keep them all.
 */
export const BASIC_FEATURES = [
  'ccmp',
  'liga',
  'locl',
  'calt',
  'clig',
  'rlig',
  'kern',
  'mark',
  'mkmk',
];

const within = (ranges) => (code) => ranges.some(([from, to]) => code >= from && code <= to);
const inBasic = within(BASIC);
const inLatin = within(LATIN);

/** Sorted code points as CSS `unicode-range` runs ("U+0-FF, U+131"). */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const runs = [];
  for (const code of sorted) {
    const last = runs[runs.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return runs
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Every code point of `ranges`, less those `without` holds. */
function rangeCodes(ranges, without = () => false) {
  const codes = [];
  for (const [from, to] of ranges)
    for (let c = from; c <= to; c += 1) if (!without(c)) codes.push(c);
  return codes;
}

async function main() {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  const faces = [];
  for (const { weight, preload } of WEIGHTS) {
    const family = `Quicksand_${weight}`;
    const ttf = readFileSync(join(SOURCE, weight, `${family}.ttf`));
    const all = [...cmapCodepoints(ttf)];
    // The first two faces claim their whole ranges, so a character of them the font lacks is
    // the browser's (as the phone draws it), not a fetch of the next file.
    const parts = [
      {
        part: 'basic',
        codes: all.filter(inBasic),
        range: unicodeRange(rangeCodes(BASIC)),
        preload,
      },
      {
        part: 'latin',
        codes: all.filter((c) => inLatin(c) && !inBasic(c)),
        range: unicodeRange(rangeCodes(LATIN, inBasic)),
        preload: false,
      },
      { part: 'rest', codes: all.filter((c) => !inLatin(c)), preload: false },
    ];
    for (const { part, codes, range, preload: preloaded } of parts) {
      if (codes.length === 0) continue;
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...codes), {
        targetFormat: 'woff2',
        ...(part === 'basic' && { keepFeatures: BASIC_FEATURES }),
      });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
      const name = `${family}.${part}.${hash}.woff2`;
      writeFileSync(join(OUT_DIR, name), woff2);
      faces.push({
        family,
        href: `/assets/fonts/${name}`,
        range: range ?? unicodeRange(codes),
        // The others are a rare letter in a name or a message: better drawn at once in the
        // browser's font than held invisible while its file comes.
        display: part === 'basic' ? 'block' : 'swap',
        preload: preloaded,
      });
      console.log(`${name}: ${codes.length} characters, ${woff2.length} B (TTF ${ttf.length} B)`);
    }
  }
  const preloadLinks = faces
    .filter((face) => face.preload)
    .map(
      ({ href }) =>
        `    <link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin />`,
    );
  const rules = faces.map(
    ({ family, href, range, display }) =>
      `      @font-face { font-family: '${family}'; src: url('${href}') format('woff2'); font-display: ${display}; unicode-range: ${range}; }`,
  );
  const block = [
    BEGIN,
    ...preloadLinks,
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

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
