/**
 * A module with a browser form (`name.web.ts(x)`) keeps what both forms provide in one type file
 * beside them (`name_type.ts`), which both import: the bundler picks one form per platform, and
 * only the shared type makes the compiler hold the two to the same shape.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = __dirname;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const files = filesUnder(SRC);
const twins = files
  .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((web) => {
    const base = web.replace(/\.web\.tsx?$/, '');
    const native = [`${base}.ts`, `${base}.tsx`].find((file) => files.includes(file));
    return { name: path.relative(SRC, base), web, native, typeFile: `${base}_type.ts` };
  });

test('the browser forms are found', () => {
  expect(twins.map((twin) => twin.name)).toEqual(
    expect.arrayContaining(['core/platform/phone_call', 'presentation/theme/header_image']),
  );
});

test.each(twins)('$name: both forms import its _type.ts', ({ web, native, typeFile }) => {
  expect(native).toBeDefined();
  expect(files).toContain(typeFile);
  const imported = `./${path.basename(typeFile, '.ts')}'`;
  expect(readFileSync(web, 'utf8')).toContain(imported);
  expect(readFileSync(native!, 'utf8')).toContain(imported);
});

test('no other file ends in _types.ts', () => {
  expect(files.filter((file) => file.endsWith('_types.ts'))).toEqual([]);
});

test.each(twins)('$name: both forms end alike', ({ web, native }) => {
  // The bundler tries one ending at a time, the platform's form first: a `.web.tsx` beside a
  // `.ts` loses to it, and the browser would run the phone's form.
  expect(path.extname(web)).toBe(path.extname(native!));
});
