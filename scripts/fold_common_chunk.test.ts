/**
 * @jest-environment node
 */
// The build step that takes the export's __common chunk out of the page, over small exported
// builds. The script is an ES module for Node; it runs in a Node of its own here.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

const WEB = '_expo/static/js/web';
/**
 * A single digit fills 32 characters, the length of an MD5 in hex: H(3) is thirty-two 3s. The
 * names in this fixture therefore say nothing about the content of the chunks, so a chunk that
 * gets renamed always ends up with a name different from its constant.
 */
const H = (n: number) => String(n).repeat(32);
/**
 * A URL starts with a slash while the keys of a build do not; `evaluate` in `runApp` strips the
 * slash to get from one to the other.
 */
const url = (file: string) => `/${WEB}/${file}`;

const RUNTIME = `__expo-metro-runtime-${H(1)}.js`;
const ENTRY = `index-${H(2)}.js`;
const COMMON = `__common-${H(3)}.js`;
const LATER = `later_screens-${H(4)}.js`;
const LIST = `list_parts_chunk-${H(5)}.js`;
const SCANNER = `scanner_camera-${H(6)}.js`;

/** A definition whose module's value is its name and those of what it requires. */
const define = (id: number, name: string, deps: number[], paths: Record<number, string> = {}) => {
  // A module with no `import()` carries a plain array of ids. One with them carries an object
  // keyed by position, plus `paths` from module id to chunk URL: deps [1, 10] with a path for 10
  // give {"0":1,"1":10,"paths":{"10":"/_expo/..."}}.
  const map =
    Object.keys(paths).length === 0
      ? JSON.stringify(deps)
      : JSON.stringify({ ...Object.fromEntries(deps.map((dep, i) => [i, dep])), paths });
  // Ids that have a path are left out, because their chunk is not there yet when the factory runs.
  // The index is looked up in the full `deps`, so positions still agree with the map: for [20, 22,
  // 30, 40] with paths for 30 and 40, the factory calls r(d[0]) and r(d[1]).
  const needs = deps
    .filter((dep) => !(dep in paths))
    .map((dep) => `r(d[${deps.indexOf(dep)}]).v`)
    .join(',');
  // The names are joined when the module runs, so a value shows which requires really resolved:
  // scroll becomes "scroll(react(),press())". `idsIn` and the string replacements in the failing
  // builds depend on the exact ending of this text, the brace followed by id and map.
  return `__d(function(g,r,i,a,m,e,d){e.v=${JSON.stringify(name)}+"("+[${needs}].join(",")+")"},${id},${map});`;
};
const chunk = (file: string, lines: string[]) =>
  `${lines.join('\n')}\n//# sourceMappingURL=${url(file)}.map\n//# debugId=00000000-0000-4000-8000-000000000000`;

/** The app's shape: the page starts the entry, which fetches the later chunk, which fetches the rest. */
function build(options: { entryFetchesList?: boolean; entryNeedsShared?: boolean } = {}) {
  // Integer keys come out of `Object.keys` in ascending order, so `entryDeps` is [1, 10], or [1,
  // 10, 30] with the list fetched by the entry as well.
  const entryPaths: Record<number, string> = { 10: url(LATER) };
  if (options.entryFetchesList) entryPaths[30] = url(LIST);
  const entryDeps = [1, ...Object.keys(entryPaths).map(Number)];
  // 20 gets no path here, which makes it a synchronous require: the entry needs it while the page
  // is still loading.
  if (options.entryNeedsShared) entryDeps.push(20);
  return {
    'index.html': `<html><body><div id="root"></div><script src="${url(RUNTIME)}" defer></script>
<script src="${url(COMMON)}" defer></script>
<script src="${url(ENTRY)}" defer></script>
</body></html>`,
    'metadata.json': JSON.stringify({ version: 0, files: [url(LATER), url(ENTRY)] }),
    [`${WEB}/${RUNTIME}`]: `var __BUNDLE_START_TIME__=0;\n//# sourceMappingURL=${url(RUNTIME)}.map`,
    [`${WEB}/${ENTRY}`]: chunk(ENTRY, [
      define(0, 'entry', entryDeps, entryPaths),
      define(1, 'react', []),
      '__r(0);',
    ]),
    [`${WEB}/${COMMON}`]: chunk(COMMON, [
      define(20, 'scroll', [1, 21]),
      define(21, 'press', []),
      define(22, 'warning', []),
    ]),
    [`${WEB}/${COMMON}.map`]: JSON.stringify({
      version: 3,
      sources: ['scroll.js'],
      mappings: 'AAAA',
    }),
    [`${WEB}/${LATER}`]: chunk(LATER, [
      define(10, 'later', [20, 22, 30, 40], { 30: url(LIST), 40: url(SCANNER) }),
    ]),
    [`${WEB}/${LATER}.map`]: JSON.stringify({
      version: 3,
      sources: ['later.js'],
      mappings: 'AAAA',
    }),
    [`${WEB}/${RUNTIME}.map`]: JSON.stringify({
      version: 3,
      sources: ['require.js'],
      mappings: 'AAAA',
    }),
    [`${WEB}/${ENTRY}.map`]: JSON.stringify({
      version: 3,
      sources: ['index.ts'],
      mappings: 'AAAA',
    }),
    [`${WEB}/${LIST}`]: chunk(LIST, [define(30, 'list', [20, 1])]),
    [`${WEB}/${SCANNER}`]: chunk(SCANNER, [define(40, 'scanner', [1])]),
  };
}

type Build = Record<string, string>;

/**
 * Writes the build to a temporary directory, runs the script on it and reads back whatever is
 * there afterwards. `files` itself is not changed, so a test can compare it with `after` or fold
 * it a second time. `status` is null when the process did not exit by itself.
 */
function fold(files: Build): { status: number | null; out: string; after: Build } {
  const dist = mkdtempSync(path.join(tmpdir(), 'fold-common-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      writeFileSync(path.join(dist, file), text);
    }
    const run = spawnSync(
      process.execPath,
      [path.join(__dirname, 'fold_common_chunk.mjs'), '--dist', dist],
      { encoding: 'utf8' },
    );
    const after: Build = {};
    for (const entry of readdirSync(dist, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const file = path.relative(dist, path.join(entry.parentPath, entry.name));
      // Keys get forward slashes on every platform, so that `after` can be compared with a build
      // key by key.
      after[file.split(path.sep).join('/')] = readFileSync(path.join(dist, file), 'utf8');
    }
    return { status: run.status, out: `${run.stdout}${run.stderr}`, after };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

const chunksOf = (after: Build) =>
  Object.keys(after)
    .filter((file) => file.startsWith(`${WEB}/`) && file.endsWith('.js'))
    .map((file) => file.slice(WEB.length + 1))
    .sort();
/**
 * The hash of a renamed chunk is not known beforehand, so it is found by its stem. Requiring
 * exactly one match also catches an old chunk left beside its renamed copy.
 */
const named = (after: Build, stem: string) => {
  const found = chunksOf(after).filter((file) => file.startsWith(`${stem}-`));
  expect(found).toHaveLength(1);
  return found[0];
};
/**
 * Matches the end of each definition, such as "},20,[" or "},10,{", and returns the ids in the
 * order of the code.
 */
const idsIn = (code: string) => [...code.matchAll(/\},(\d+),[[{]/g)].map((m) => Number(m[1]));

/**
 * Runs a build as Metro's runtime does: the page's scripts in order, then every `import()` the
 * way the runtime fetches it (its chunk evaluated, then the module required), the first
 * definition of an id kept. Returns what each module became, or throws on a missing one.
 */
function runApp(after: Build): string[] {
  const modules = new Map<number, { factory: Function; deps: unknown; value?: unknown }>();
  const fetched: string[] = [];
  const context = vm.createContext({
    __d(factory: Function, id: number, deps: unknown) {
      // The runtime chunk sets this with a top-level `var`, which becomes a property of the
      // context. A definition evaluated before it means the scripts are in the wrong order.
      if (context.__BUNDLE_START_TIME__ === undefined) throw new Error('the runtime has not run');
      if (!modules.has(id)) modules.set(id, { factory, deps });
    },
    __r: (id: number) => req(id),
  });
  const evaluate = (file: string) => vm.runInContext(after[file.replace(/^\//, '')], context);
  function req(id: number): unknown {
    const mod = modules.get(id);
    if (mod === undefined) throw new Error(`module ${id} is not defined`);
    if (mod.value === undefined) {
      const exports: { v?: unknown } = {};
      // Stored before the factory runs, so that modules requiring each other in a circle get the
      // unfinished exports instead of recursing without end.
      mod.value = exports;
      // Both forms of the dependency map become one list by position. Dropping `paths` matters, as
      // it is no module id; the remaining integer keys are enumerated in ascending order.
      const list = Array.isArray(mod.deps)
        ? mod.deps
        : Object.entries(mod.deps as Record<string, unknown>)
            .filter(([key]) => key !== 'paths')
            .map(([, value]) => value);
      mod.factory(undefined, req, undefined, undefined, {}, exports, list);
    }
    return mod.value;
  }
  const scripts = [...after['index.html'].matchAll(/<script src="([^"]+)" defer>/g)].map(
    (m) => m[1],
  );
  // An inline script has no `src`, so a page started from the splash yields nothing above and its
  // chunk list is read from the `startApp` call.
  const started = /startApp\((\[[^\]]*\])\)/.exec(after['index.html']);
  for (const src of [...scripts, ...(started ? (JSON.parse(started[1]) as string[]) : [])]) {
    evaluate(src);
  }
  // Every import() the running code can make, the last a module names first: a chunk the page
  // can fetch directly may come before the later chunk.
  const queue = [...modules.keys()];
  const values: string[] = [];
  while (queue.length > 0) {
    const id = queue.shift()!;
    const mod = modules.get(id)!;
    const paths = (mod.deps as { paths?: Record<string, string> }).paths ?? {};
    // With paths for 10 and 30 the reversal fetches the list chunk first. Its module 30 requires
    // 20, which throws unless the chunk brought its own copy, since the later chunk has not been
    // evaluated.
    for (const [target, file] of Object.entries(paths).reverse()) {
      if (fetched.includes(file)) continue;
      fetched.push(file);
      evaluate(file);
      values.push(String((req(Number(target)) as { v: unknown }).v));
      // The fetched module may have paths of its own: 10 leads on to 30 and 40. `fetched` keeps a
      // chunk from being loaded twice, which also ends the loop.
      queue.push(Number(target));
    }
  }
  // Sorted because the order of fetching differs between builds, while the set of values must not.
  return values.sort();
}

/**
 * Only targets of an `import()` are recorded, so the entry has no line of its own here.
 */
const WHAT_RUNS = [
  'later(scroll(react(),press()),warning())',
  'list(scroll(react(),press()),react())',
  'scanner(react())',
].sort();

test('the fixture runs as exported, __common on the page', () => {
  expect(runApp(build())).toEqual(WHAT_RUNS);
});

test('shared modules move into the later chunk when everything that needs them comes through it', () => {
  const { status, out, after } = fold(build());

  expect(status).toBe(0);
  expect(out).toContain(`${COMMON}: moved into later_screens-`);
  expect(after['index.html']).not.toContain('__common');
  expect(chunksOf(after).some((file) => file.startsWith('__common'))).toBe(false);
  const later = named(after, 'later_screens');
  // The default sort compares as text, which gives numeric order here because all these ids have
  // two digits.
  expect(idsIn(after[`${WEB}/${later}`]).sort()).toEqual([10, 20, 21, 22]);
  expect(idsIn(after[`${WEB}/${named(after, 'list_parts_chunk')}`])).toEqual([30]);
  expect(runApp(after)).toEqual(WHAT_RUNS);
});

test('a chunk the page can fetch past the later chunk gets its own copy of what it needs', () => {
  const { status, out, after } = fold(build({ entryFetchesList: true }));

  expect(status).toBe(0);
  expect(out).toContain('copied into');
  const later = after[`${WEB}/${named(after, 'later_screens')}`];
  const list = after[`${WEB}/${named(after, 'list_parts_chunk')}`];
  expect(idsIn(later).sort()).toEqual([10, 20, 21, 22]);
  // Module 30 requires 20, which requires 21, so both are copied. 22 is needed by the later chunk
  // alone, and 1 is already on the page with the entry.
  expect(idsIn(list).sort()).toEqual([20, 21, 30]);
  expect(idsIn(after[`${WEB}/${SCANNER}`])).toEqual([40]);
  expect(after['index.html']).not.toContain('__common');
  expect(runApp(after)).toEqual(WHAT_RUNS);
});

test('changed chunks are named by their new content, and every reference follows', () => {
  const files = build();
  const { after } = fold(files);
  const later = named(after, 'later_screens');
  const entry = named(after, 'index');

  // The later chunk changed, and the entry names it: both renamed; the others keep their names.
  expect(later).not.toBe(LATER);
  expect(entry).not.toBe(ENTRY);
  expect(chunksOf(after)).toEqual([LIST, SCANNER, entry, later].sort());
  expect(after[`${WEB}/${LIST}`]).toBe(files[`${WEB}/${LIST}`]);
  expect(after['index.html']).toContain(`<script src="${url(entry)}" defer></script>`);
  // The runtime, a script of its own only beside __common, is the entry's start again.
  expect([...after['index.html'].matchAll(/<script/g)]).toHaveLength(1);
  expect(after[`${WEB}/${entry}`].startsWith('var __BUNDLE_START_TIME__=0;\n__d(')).toBe(true);
  const entryMap = JSON.parse(after[`${WEB}/${entry}.map`]);
  expect(entryMap.sections.map((s: { map: { sources: string[] } }) => s.map.sources)).toEqual([
    ['require.js'],
    ['index.ts'],
  ]);
  expect(after[`${WEB}/${entry}`]).toContain(`"10":"${url(later)}"`);
  expect(after['metadata.json']).toBe(
    JSON.stringify({ version: 0, files: [url(later), url(entry)] }),
  );
  // Each renamed chunk points at its own source map, under its new name, with a debug id of it.
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');
  expect(after[`${WEB}/${later}`]).toContain(`//# sourceMappingURL=${url(later)}.map`);
  expect(after[`${WEB}/${later}`]).not.toContain('00000000-0000-4000-8000-000000000000');
  // The id is derived from the chunk's name without ".js", and its first group is the first eight
  // hex digits of that MD5.
  expect(after[`${WEB}/${later}`]).toContain(`//# debugId=${md5(later.slice(0, -3)).slice(0, 8)}-`);
  const map = JSON.parse(after[`${WEB}/${later}.map`]);
  expect(map.sections.map((s: { offset: { line: number } }) => s.offset.line)).toEqual([0, 1]);
  expect(map.sections[1].map.sources).toEqual(['scroll.js']);
  expect(after[`${WEB}/${LATER}.map`]).toBeUndefined();

  // The same build folds to the same names; another shared module gives other names.
  expect(chunksOf(fold(files).after)).toEqual(chunksOf(after));
  // Only the text of module 21 changes. The later chunk takes it in and gets another hash, and the
  // entry follows because it contains the later chunk's URL.
  const other = {
    ...files,
    [`${WEB}/${COMMON}`]: files[`${WEB}/${COMMON}`].replace('press', 'tap'),
  };
  const otherAfter = fold(other).after;
  expect(named(otherAfter, 'later_screens')).not.toBe(later);
  expect(named(otherAfter, 'index')).not.toBe(entry);
});

test('a page that starts its scripts from the splash loses __common from that list', () => {
  const files = build();
  files['index.html'] =
    `<html><body><script>startApp(${JSON.stringify([url(RUNTIME), url(COMMON), url(ENTRY)])});</script></body></html>`;
  const { status, after } = fold(files);

  expect(status).toBe(0);
  const entry = named(after, 'index');
  expect(after['index.html']).toContain(`startApp(${JSON.stringify([url(entry)])});`);
  expect(runApp(after)).toEqual(WHAT_RUNS);
});

test.each([
  [
    'the page itself requires a shared module',
    build({ entryNeedsShared: true }),
    `${ENTRY}, which the page loads, requires 20`,
  ],
  [
    'a shared module requires one the page does not carry',
    (() => {
      const files = build();
      // 30 lives in the list chunk, which is fetched on demand, so it is not among the modules
      // loaded with the page.
      files[`${WEB}/${COMMON}`] = files[`${WEB}/${COMMON}`].replace('},21,[]', '},21,[30]');
      return files;
    })(),
    'module 21 requires 30, which the page does not load',
  ],
  [
    'a chunk names a chunk the build lacks',
    (() => {
      const files = build();
      delete files[`${WEB}/${SCANNER}`];
      return files;
    })(),
    `${LATER} fetches ${SCANNER}, which is not in the build`,
  ],
  [
    'a definition it cannot read',
    (() => {
      const files = build();
      // Removes the id and the dependency array, the two parts needed to tell where a module
      // belongs.
      files[`${WEB}/${COMMON}`] = files[`${WEB}/${COMMON}`].replace('},22,[]);', '},x);');
      return files;
    })(),
    `${COMMON}: a definition whose id and dependencies cannot be read`,
  ],
])('a build where %s fails, and is left as it was', (_what, files, reason) => {
  const { status, out, after } = fold(files);

  expect(status).toBe(1);
  expect(out).toContain(`__common cannot leave the page: ${reason}`);
  // Compares the whole directory, so a file added, removed or partly rewritten before the failure
  // would show.
  expect(after).toEqual(files);
});

test('a build without __common is left as it was', () => {
  const files: Build = build();
  delete files[`${WEB}/${COMMON}`];
  delete files[`${WEB}/${COMMON}.map`];
  // The tag goes along with the chunk, so the page does not name a file the build lacks.
  files['index.html'] = files['index.html'].replace(
    `<script src="${url(COMMON)}" defer></script>\n`,
    '',
  );
  const { status, out, after } = fold(files);

  expect(status).toBe(0);
  expect(out).toContain('__common: the build has none');
  // The runtime also stays a script of its own here: with no __common to remove, it is not joined
  // to the entry.
  expect(after).toEqual(files);
});
