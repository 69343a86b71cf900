// Attributes the bytes of a built JavaScript file to the npm packages (or the app's own folders)
// its source map names. Used by bundle-size.mjs when the build has source maps.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

/** "react-dom", "@expo/vector-icons", or "(app) src/presentation" for the project's own files. */
export function ownerOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.match(/(?:^|\/)(src\/[^/]+(?:\/[^/]+)?|[^/]+\.[tj]sx?$)/);
  return own ? `(app) ${own[1]}` : '(other)';
}

/** Map from owner to the raw bytes of `jsPath` that its sources produced. */
export function bytesByPackage(jsPath, mapPath) {
  const code = readFileSync(jsPath, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const segments = [];
  consumer.eachMapping((m) => segments.push(m));
  segments.sort(
    (a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn,
  );
  const totals = new Map();
  for (let i = 0; i < segments.length; i += 1) {
    const m = segments[i];
    const next = segments[i + 1];
    const lineLength = (lines[m.generatedLine - 1] ?? '').length;
    const end =
      next !== undefined && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : lineLength;
    const owner = m.source ? ownerOf(m.source) : '(unmapped)';
    totals.set(owner, (totals.get(owner) ?? 0) + Math.max(0, end - m.generatedColumn));
  }
  return totals;
}
