import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cmapCodepoints, layoutFeatures } from '../../../scripts/font_tables';
import { fontFamilies } from './theme';

// The web page declares the fonts itself (public/index.html, written by scripts/make_woff2.mjs);
// these hold it to the families the screens ask for and to the glyphs of the phone's fonts.
const ROOT = path.join(__dirname, '..', '..', '..');
const PUBLIC = path.join(ROOT, 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

/**
 * The pattern expects the rule on one line with its properties in this order. An expected face
 * spelled otherwise drops out of `faces`, and the test of the families reports it as missing.
 */
const faces = [
  ...page.matchAll(
    /@font-face \{ font-family: '([^']+)'; src: url\('([^']+)'\) format\('woff2'\); font-display: (\w+); unicode-range: ([^;]+); \}/g,
  ),
].map(([, family, href, display, range]) => ({
  family: family!,
  href: href!,
  display: display!,
  runs: range!.split(',').map((run) => {
    // A run without a dash is a single character, so its end defaults to its start: "U+20-7E"
    // gives [0x20, 0x7e] and "U+20AC" gives [0x20ac, 0x20ac].
    const [from, to = from] = run.trim().replace(/^U\+/, '').split('-');
    return [parseInt(from!, 16), parseInt(to!, 16)] as const;
  }),
}));
const preloads = [
  ...page.matchAll(
    /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g,
  ),
].map(([, href]) => href!);

const covers = (face: (typeof faces)[number], code: number) =>
  face.runs.some(([from, to]) => code >= from && code <= to);
const phoneTtf = (family: string) => {
  const weight = family.replace(/^Quicksand_/, '');
  return readFileSync(
    path.join(ROOT, 'node_modules', '@expo-google-fonts', 'quicksand', weight, `${family}.ttf`),
  );
};

test('the page is Indonesian', () => {
  expect(page).toMatch(/<html lang="id">/);
});

test('every family of the theme has a basic, a latin and a rest face, and no other face', () => {
  // The part is the third piece from the end: "….basic.<hash>.woff2" yields "basic". The lists
  // keep duplicates, so a face declared twice fails too.
  const declared = faces.map((face) => `${face.family} ${face.href.split('.').at(-3)}`).sort();
  const expected = Object.values(fontFamilies).flatMap((f) =>
    ['basic', 'latin', 'rest'].map((part) => `${f} ${part}`),
  );
  expect(declared).toEqual(expected.sort());
});

test.each(Object.values(fontFamilies))(
  "%s: each character of the phone's font is drawn by exactly one face, from that face's file",
  (family) => {
    const own = faces.filter((face) => face.family === family);
    // `files` runs parallel to `own`, so an index in `holders` picks both the face and its glyphs.
    const files = own.map((face) => cmapCodepoints(readFileSync(path.join(PUBLIC, face.href))));
    const missing: string[] = [];
    for (const code of cmapCodepoints(phoneTtf(family))) {
      // Control characters draw nothing; the test of line breaks and tabs settles which face
      // claims those.
      if (code < 0x20) continue;
      const holders = own.flatMap((face, i) => (covers(face, code) ? [i] : []));
      // Two faces claiming one character would fetch both; a face without the glyph would draw
      // the browser's font for it.
      if (holders.length !== 1 || !files[holders[0]!]!.has(code))
        missing.push(`U+${code.toString(16).toUpperCase()}`);
    }
    expect(missing).toEqual([]);
  },
);

const faceOf = (family: string, part: string) =>
  faces.find((face) => face.family === family && face.href.includes(`.${part}.`))!;

test.each([
  ['basic', 'Basic Latin', 'Orvanta Kelvaro Halvira Rp 12.500.000 (50%) #3 a@b.id'],
  ['basic', 'typed punctuation and a password field', '‘’ “” – — … • €'],
  ['latin', 'Latin-1', '½ © é ü ñ ß À'],
])('the %s face draws %s', (part, _what, text) => {
  const face = faceOf(fontFamilies.regular, part);
  const glyphs = cmapCodepoints(readFileSync(path.join(PUBLIC, face.href)));
  // Spreading the string walks it by code point, not by UTF-16 unit, which matches what
  // `codePointAt(0)` returns for each piece.
  const lacking = [...text].filter(
    (ch) => ch !== ' ' && !(covers(face, ch.codePointAt(0)!) && glyphs.has(ch.codePointAt(0)!)),
  );
  expect(lacking).toEqual([]);
});

test('a line break or a tab asks for no file but the preloaded one', () => {
  const claimed = faces.filter((face) => face.family === fontFamilies.regular);
  // A browser fetches a face once the page uses a character in its range, so a second face
  // claiming one of these would cost a download for nothing visible.
  for (const code of [0x09, 0x0a, 0x0d])
    expect(claimed.filter((face) => covers(face, code)).map((face) => face.href)).toEqual([
      faceOf(fontFamilies.regular, 'basic').href,
    ]);
});

test.each(faces.map((face) => [face.href]))('%s carries its content hash in its name', (href) => {
  const name = href.match(
    /^\/assets\/fonts\/(Quicksand_\w+)\.(basic|latin|rest)\.([0-9a-f]{16})\.woff2$/,
  );
  expect(name).not.toBeNull();
  const bytes = readFileSync(path.join(PUBLIC, href));
  // The signature that opens a WOFF2 file; a TTF merely renamed would fail here.
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
  // A file regenerated under its old name would stay stale in browsers for a year.
  expect(createHash('sha256').update(bytes).digest('hex').slice(0, 16)).toBe(name?.[3]);
});

// The comparison follows page order: regular first, then medium, and a third preload fails.
test("only the basic faces of the splash's two weights are preloaded with the page", () => {
  expect(preloads).toEqual([
    faceOf(fontFamilies.regular, 'basic').href,
    faceOf(fontFamilies.medium, 'basic').href,
  ]);
});

// What a browser applies to Latin text by itself; the others only when a page asks for them.
const DEFAULT_ON = ['ccmp', 'liga', 'locl', 'calt', 'clig', 'rlig', 'kern', 'mark', 'mkmk'];

test.each(Object.values(fontFamilies))(
  '%s: the basic face keeps kerning and every feature a browser applies by itself, and only those',
  (family) => {
    const phone = phoneTtf(family);
    const basic = readFileSync(path.join(PUBLIC, faceOf(family, 'basic').href));
    // The phone's font sets the expectation: a default feature it lacks is not asked of the basic
    // face either.
    const own = [...layoutFeatures(phone, 'GSUB')];
    expect([...layoutFeatures(basic, 'GSUB')].sort()).toEqual(
      own.filter((feature) => DEFAULT_ON.includes(feature)).sort(),
    );
    // Marks have nothing to place on Basic Latin: kerning is what the positions hold.
    expect([...layoutFeatures(basic, 'GPOS')]).toEqual(['kern']);
    // Proves the phone's font has a feature outside `DEFAULT_ON`, so that "only those" tests a
    // real removal.
    expect(layoutFeatures(phone, 'GSUB')).toContain('frac');
  },
);
