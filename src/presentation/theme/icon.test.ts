import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { cmapCodepoints } from '../../../scripts/font_tables';
import { ICON_NAMES } from './icon';
import { ICON_GLYPHS } from './icon_glyphs';

// The app ships only the Material glyphs that ICON_NAMES lists (scripts/make_icon_font.mjs): a
// name missing from either font draws nothing, or a box, on that platform.
const ROOT = path.join(__dirname, '..', '..', '..');
const material: Record<string, number> = JSON.parse(
  readFileSync(
    path.join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);
const fonts = ['okh_icons.ttf', 'okh_icons.woff2'].map((file) => ({
  file,
  glyphs: cmapCodepoints(readFileSync(path.join(ROOT, 'assets', 'fonts', file))),
}));

test("the glyph table has every listed name, at the Material set's code point, and no other", () => {
  expect(Object.keys(ICON_GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
  const wrong = ICON_NAMES.filter((name) => ICON_GLYPHS[name] !== material[name]);
  expect(wrong).toEqual([]);
});

test.each(fonts)('$file has a glyph for every listed name and for nothing else', ({ glyphs }) => {
  const missing = ICON_NAMES.filter((name) => !glyphs.has(ICON_GLYPHS[name] ?? -1));
  expect(missing).toEqual([]);
  expect(glyphs.size).toBe(ICON_NAMES.length);
});

/** The source files of the app, tests aside. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test('every icon name written in a screen is one the fonts draw', () => {
  // The type holds the names, a cast or a widened prop type would slip past it: read the code.
  const written = new Set<string>();
  for (const file of sources(path.join(ROOT, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const [, attribute] of code.matchAll(/<Icon\s+name=(\{[^}]*\}|"[^"]*")/g))
      for (const [, name] of attribute!.matchAll(/['"]([a-z0-9-]+)['"]/g)) written.add(name!);
    for (const [, name] of code.matchAll(/\bicon(?:=|: )['"]([a-z0-9-]+)['"]/g)) written.add(name!);
  }
  expect(written.size).toBeGreaterThan(20);
  const drawn = fonts[0]!.glyphs;
  expect([...written].filter((name) => !drawn.has(material[name] ?? -1))).toEqual([]);
});
