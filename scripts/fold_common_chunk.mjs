// Takes the export's `__common` chunk out of the page (npm run build:web runs it right after
// `expo export`, before start_after_splash.mjs and the service worker).
//
//   node scripts/fold_common_chunk.mjs                 the build in dist/
//   node scripts/fold_common_chunk.mjs --dist other/   another build
//
// The export puts every module that two lazily loaded chunks share into `__common`, and the page
// loads that before its own script, although nothing the page runs needs it. Each chunk is a list
// of `__d(factory, id, dependencies)` definitions, and Metro's runtime keeps the first definition
// of an id and ignores any later one, so those definitions can travel with the lazy chunks
// instead:
// - moved into one lazy chunk (the host) when every other chunk that needs them can only be
//   fetched after the host has run: the `paths` entries that name them sit in the host, or in
//   chunks only reachable through it;
// - otherwise copied into each lazy chunk that needs them, with what they need in turn.
// Everything is read from the built files. A build this cannot prove safe (the page itself needs
// a shared module, a shared module needs one the page does not carry, a chunk it cannot read)
// fails with the reason. A chunk whose bytes change gets a new content hash in its name, and so
// does every chunk that can fetch it; the page, the other chunks, the source maps and the
// export's JSON files follow the new names. A build without `__common` is left as it is.

import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const ROOT = join(fileURLToPath(new URL('.', import.meta.url)), '..');

export const CHUNK_DIR = '_expo/static/js/web';
const CHUNK_FILE = /^(.+)-([0-9a-f]{32})\.js$/;
const COMMON_FILE = /^__common-[0-9a-f]{32}\.js$/;
const RUNTIME_FILE = /^__expo-metro-runtime-[0-9a-f]{32}\.js$/;
/** A chunk's address as the page and the `paths` maps write it. */
const CHUNK_URL = /\/_expo\/static\/js\/web\/([^"/\s]+?)-([0-9a-f]{32})\.js/g;
/** The end of one definition: `,id,dependencies);` (an array, or an object with `paths`). */
const DEFINITION_END = /,(\d+),(\[[\d,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);?$/;

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** The debug id Expo derives from a chunk's file name (a UUID made from its MD5). */
export function debugIdOf(baseName) {
  const h = md5(baseName);
  const variant = ['8', '9', 'a', 'b'][h.charCodeAt(16) % 4];
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20)}`;
}

class Refusal extends Error {}
const refuse = (why) => {
  throw new Refusal(`__common cannot leave the page: ${why}`);
};

/**
 * A chunk's code as its definitions (each with its id, the ids it requires and the chunks its
 * `import()`s fetch), the other statements, and the trailing comments (source map, debug id).
 */
export function readChunk(file, text) {
  const lines = text.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || lines[end - 1].startsWith('//#'))) end--;
  const trailer = lines.slice(end);
  const statements = [];
  for (const line of lines.slice(0, end)) {
    // A definition starts a line; a line that starts nothing new belongs to the one before it.
    if (statements.length === 0 || /^(__d\(|__r\()/.test(line)) statements.push(line);
    else statements[statements.length - 1] += `\n${line}`;
  }
  const definitions = [];
  const other = [];
  for (const code of statements) {
    if (!code.startsWith('__d(')) {
      other.push(code);
      continue;
    }
    const match = DEFINITION_END.exec(code);
    if (match === null) refuse(`${file}: a definition whose id and dependencies cannot be read`);
    const map = JSON.parse(match[2]);
    const requires = (Array.isArray(map) ? map : Object.entries(map))
      .filter((entry) => !Array.isArray(entry) || entry[0] !== 'paths')
      .map((entry) => (Array.isArray(entry) ? entry[1] : entry));
    const paths = Array.isArray(map) ? {} : (map.paths ?? {});
    definitions.push({
      id: Number(match[1]),
      code,
      requires: requires.map(Number),
      fetches: Object.values(paths).map((url) => url.split('/').pop()),
    });
  }
  return { file, definitions, other, trailer, body: statements };
}

/** The chunk files the page starts: its deferred script tags, or the list given to startApp. */
export function pageChunks(html) {
  const tags = [...html.matchAll(/<script src="\/?([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  const started = /startApp\((\["[^\]]*\])\);/.exec(html);
  const listed = started === null ? [] : JSON.parse(started[1]).map((s) => s.replace(/^\//, ''));
  return [...tags, ...listed]
    .filter((src) => src.startsWith(`${CHUNK_DIR}/`))
    .map((src) => src.slice(CHUNK_DIR.length + 1));
}

/** The page without the script of `file`. */
function withoutScript(html, file) {
  const url = `/${CHUNK_DIR}/${file}`;
  const tag = new RegExp(`<script src="${url.replace(/[.]/g, '\\.')}" defer></script>\\s*`);
  if (tag.test(html)) return html.replace(tag, '');
  const started = /startApp\((\["[^\]]*\])\);/.exec(html);
  if (started !== null && JSON.parse(started[1]).includes(url)) {
    const rest = JSON.parse(started[1]).filter((src) => src !== url);
    return html.replace(started[0], `startApp(${JSON.stringify(rest)});`);
  }
  return refuse(`the page does not load ${file} as it expects`);
}

/** Chunks reachable from `from` through `import()`, never entering `barred`. */
function reachable(chunks, from, barred) {
  const seen = new Set();
  const queue = from.filter((file) => file !== barred);
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of chunks.get(file).fetches) if (next !== barred) queue.push(next);
  }
  return seen;
}

/** The shared ids `ids` need, themselves included, within the common chunk. */
function closure(ids, common) {
  const out = new Set();
  const queue = [...ids];
  while (queue.length > 0) {
    const id = queue.shift();
    if (out.has(id) || !common.has(id)) continue;
    out.add(id);
    queue.push(...common.get(id).requires);
  }
  return out;
}

/**
 * The plan for a build's chunks (`texts`: file name to code) and page: which chunk gets which
 * shared definitions, or null when there is no `__common`. Throws a refusal it cannot prove safe.
 */
export function planFold(texts, html) {
  const commons = [...texts.keys()].filter((file) => COMMON_FILE.test(file));
  if (commons.length === 0) return null;
  if (commons.length > 1) refuse(`the build has ${commons.length} common chunks`);
  const [commonFile] = commons;
  const chunks = new Map();
  for (const [file, text] of texts) {
    const chunk = readChunk(file, text);
    chunks.set(file, {
      ...chunk,
      defines: new Set(chunk.definitions.map((d) => d.id)),
      requires: new Set(chunk.definitions.flatMap((d) => d.requires)),
      fetches: [...new Set(chunk.definitions.flatMap((d) => d.fetches))],
    });
  }
  for (const chunk of chunks.values()) {
    for (const target of chunk.fetches) {
      if (!chunks.has(target)) refuse(`${chunk.file} fetches ${target}, which is not in the build`);
    }
  }
  const commonChunk = chunks.get(commonFile);
  if (commonChunk.other.length > 0) refuse(`${commonFile} holds more than definitions`);
  const common = new Map(commonChunk.definitions.map((d) => [d.id, d]));
  const page = pageChunks(html);
  if (!page.includes(commonFile)) refuse(`the page does not load ${commonFile}`);
  const first = page.filter((file) => file !== commonFile);
  for (const file of first) {
    if (!chunks.has(file)) refuse(`the page loads ${file}, which is not in the build`);
    const needed = [...chunks.get(file).requires].filter((id) => common.has(id));
    if (needed.length > 0) refuse(`${file}, which the page loads, requires ${needed.join(', ')}`);
  }
  // What the shared definitions require beyond themselves must be there before any lazy chunk.
  const onPage = new Set(first.flatMap((file) => [...chunks.get(file).defines]));
  for (const definition of common.values()) {
    const missing = definition.requires.filter((id) => !common.has(id) && !onPage.has(id));
    if (missing.length > 0) {
      refuse(
        `module ${definition.id} requires ${missing.join(', ')}, which the page does not load`,
      );
    }
    if (definition.fetches.length > 0) refuse(`module ${definition.id} fetches chunks itself`);
  }
  const lazy = [...chunks.keys()].filter((file) => file !== commonFile && !page.includes(file));
  const users = lazy
    .map((file) => ({
      file,
      needs: closure(
        [...chunks.get(file).requires].filter(
          (id) => common.has(id) && !chunks.get(file).defines.has(id),
        ),
        common,
      ),
    }))
    .filter((user) => user.needs.size > 0);
  const usedIds = closure(
    users.flatMap((user) => [...user.needs]),
    common,
  );
  const unused = [...common.keys()].filter((id) => !usedIds.has(id));
  if (unused.length > 0) refuse(`no chunk requires module ${unused.join(', ')}`);
  const fromPage = reachable(chunks, first, undefined);
  const hosts = users.filter(
    (host) =>
      fromPage.has(host.file) &&
      users.every((user) => user === host || !reachable(chunks, first, host.file).has(user.file)),
  );
  const all = [...common.keys()];
  const into =
    hosts.length > 0
      ? new Map([[hosts[0].file, all]])
      : new Map(users.map((user) => [user.file, all.filter((id) => user.needs.has(id))]));
  return { commonFile, chunks, into, moved: hosts.length > 0, users: users.map((u) => u.file) };
}

/** A chunk's code with its chunk addresses written without their hashes. */
const intrinsic = (text) => text.replace(CHUNK_URL, '/_expo/static/js/web/$1.js');

/**
 * New names for the chunks whose code changed and for every chunk that can fetch one of them:
 * the MD5 of its code (addresses without hashes) and of every chunk it can reach.
 */
export function renamesFor(texts, fetchesOf, changed) {
  const affected = new Set(changed);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [file, targets] of fetchesOf) {
      if (!affected.has(file) && targets.some((t) => affected.has(t))) {
        affected.add(file);
        grew = true;
      }
    }
  }
  const own = new Map([...texts].map(([file, text]) => [file, md5(intrinsic(text))]));
  const renames = new Map();
  for (const file of affected) {
    const reach = [...reachable({ get: (f) => ({ fetches: fetchesOf.get(f) ?? [] }) }, [file])]
      .filter((f) => f !== file)
      .map((f) => own.get(f))
      .sort();
    const [, stem] = CHUNK_FILE.exec(file);
    renames.set(file, `${stem}-${md5([own.get(file), ...reach].join('\n'))}.js`);
  }
  return renames;
}

function replaceAll(text, renames) {
  let out = text;
  for (const [from, to] of renames) out = out.replaceAll(from, to);
  return out;
}

/** The source map of a chunk whose code got another chunk's lines after its own. */
function sectionsMap(ownMap, ownLines, addedMap) {
  return JSON.stringify({
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: ownMap },
      { offset: { line: ownLines, column: 0 }, map: addedMap },
    ],
  });
}

/**
 * The runtime's own chunk and the page's entry chunk when the page loads just those two, the
 * runtime first and holding no definitions; otherwise null.
 */
function runtimeMerge(page, chunks) {
  if (page.length !== 2 || !RUNTIME_FILE.test(page[0])) return null;
  const [runtimeFile, entryFile] = page;
  if (!chunks.has(runtimeFile) || chunks.get(runtimeFile).definitions.length > 0) return null;
  return { runtimeFile, entryFile };
}

/**
 * Folds the common chunk of the build in `distDir` into its lazy chunks. Returns what it did, or
 * null for a build without one.
 */
export function foldCommonChunk(distDir) {
  const dir = join(distDir, CHUNK_DIR);
  const pagePath = join(distDir, 'index.html');
  if (!existsSync(pagePath) || !existsSync(dir)) {
    throw new Error(`${distDir} holds no exported web build: export it first.`);
  }
  const files = readdirSync(dir).filter((file) => CHUNK_FILE.test(file));
  const texts = new Map(files.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  let html = readFileSync(pagePath, 'utf8');
  const plan = planFold(texts, html);
  if (plan === null) return null;
  const { commonFile, chunks, into } = plan;
  const common = new Map(chunks.get(commonFile).definitions.map((d) => [d.id, d]));
  const readMap = (file) =>
    existsSync(join(dir, `${file}.map`))
      ? JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'))
      : null;

  const next = new Map(texts);
  next.delete(commonFile);
  const maps = new Map();
  for (const [file, ids] of into) {
    const chunk = chunks.get(file);
    const added = ids.map((id) => common.get(id).code);
    const ownLines = chunk.body.join('\n').split('\n').length;
    next.set(file, [...chunk.body, ...added, ...chunk.trailer].join('\n'));
    const ownMap = readMap(file);
    const commonMap = readMap(commonFile);
    if (ownMap !== null && commonMap !== null && ids.length === common.size) {
      maps.set(file, sectionsMap(ownMap, ownLines, commonMap));
    }
  }
  html = withoutScript(html, commonFile);
  const changed = [...into.keys()];
  // The export gives Metro's runtime a script of its own only because of the common chunk; the
  // page's one script carries it again, as in a build without one.
  const runtime = runtimeMerge(pageChunks(html), chunks);
  if (runtime !== null) {
    const { runtimeFile, entryFile } = runtime;
    const own = readChunk(runtimeFile, texts.get(runtimeFile));
    const entry = readChunk(entryFile, next.get(entryFile));
    const runtimeLines = own.body.join('\n').split('\n').length;
    next.set(entryFile, [...own.body, ...entry.body, ...entry.trailer].join('\n'));
    next.delete(runtimeFile);
    const runtimeMap = readMap(runtimeFile);
    const entryMap = readMap(entryFile);
    if (runtimeMap !== null && entryMap !== null) {
      maps.set(entryFile, sectionsMap(runtimeMap, runtimeLines, entryMap));
    }
    html = withoutScript(html, runtimeFile);
    changed.push(entryFile);
  }
  const fetchesOf = new Map(
    [...chunks].filter(([file]) => next.has(file)).map(([file, c]) => [file, c.fetches]),
  );
  const renames = renamesFor(
    new Map([...next].map(([file, text]) => [file, readChunk(file, text).body.join('\n')])),
    fetchesOf,
    changed,
  );

  for (const [file, text] of next) {
    const name = renames.get(file) ?? file;
    let code = replaceAll(text, renames);
    if (renames.has(file)) {
      code = code.replace(/^\/\/# debugId=.*$/m, `//# debugId=${debugIdOf(name.slice(0, -3))}`);
    }
    if (code !== text || name !== file) writeFileSync(join(dir, name), code);
    const mapText =
      maps.get(file) ??
      (existsSync(join(dir, `${file}.map`))
        ? readFileSync(join(dir, `${file}.map`), 'utf8')
        : null);
    if (mapText !== null && (name !== file || maps.has(file))) {
      const debugId = `"debugId":"${debugIdOf(name.slice(0, -3))}"`;
      const renamedMap = replaceAll(mapText, renames);
      writeFileSync(
        join(dir, `${name}.map`),
        name === file ? renamedMap : renamedMap.replace(/"debugId":"[^"]*"/, debugId),
      );
    }
    if (name !== file) {
      rmSync(join(dir, file));
      rmSync(join(dir, `${file}.map`), { force: true });
    }
  }
  for (const file of [commonFile, runtime?.runtimeFile].filter(Boolean)) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  writeFileSync(pagePath, replaceAll(html, renames));
  // The export's records (metadata.json, an asset map) name files too.
  for (const file of readdirSync(distDir).filter((f) => f.endsWith('.json'))) {
    const text = readFileSync(join(distDir, file), 'utf8');
    const renamed = replaceAll(text, renames);
    if (renamed !== text) writeFileSync(join(distDir, file), renamed);
  }
  return {
    commonFile,
    moved: plan.moved,
    into: [...into].map(([file, ids]) => ({
      file: renames.get(file) ?? file,
      modules: ids.length,
    })),
    renamed: Object.fromEntries(renames),
  };
}

function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string', default: join(ROOT, 'dist') } },
  });
  try {
    const done = foldCommonChunk(resolve(values.dist));
    if (done === null) {
      console.log('__common: the build has none');
      return;
    }
    const where = done.into.map((c) => `${c.file} (${c.modules} modules)`).join(', ');
    console.log(`${done.commonFile}: ${done.moved ? 'moved into' : 'copied into'} ${where}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
