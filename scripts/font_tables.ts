// Reads the tables of a TrueType or WOFF2 font and the characters its cmap maps to a glyph: enough
// for the font scripts to know what a font covers, and for the tests to check what the page serves.
import { type Buffer } from 'node:buffer';
import { brotliDecompressSync } from 'node:zlib';

// The tags a WOFF2 directory names by index (its "known tags"), in the format's order.
const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca',
  'prep', 'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea',
  'vmtx', 'BASE', 'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL',
  'SVG ', 'sbix', 'acnt', 'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar',
  'gvar', 'hsty', 'just', 'lcar', 'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat',
  'Gloc', 'Feat', 'Sill',
]; // prettier-ignore

function readBase128(bytes: Buffer, at: number): [value: number, next: number] {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = bytes[at + i]!;
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return [value, at + i + 1];
  }
  throw new Error('WOFF2: a base-128 number runs past five bytes');
}

function woff2Tables(font: Buffer): Map<string, Buffer> {
  const numTables = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  let at = 48;
  const entries: { tag: string; length: number }[] = [];
  for (let i = 0; i < numTables; i += 1) {
    const flags = font[at]!;
    at += 1;
    let tag = KNOWN_TAGS[flags & 0x3f];
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    if (tag === undefined) throw new Error(`WOFF2: unknown tag index ${flags & 0x3f}`);
    const version = flags >> 6;
    let length: number;
    [length, at] = readBase128(font, at);
    // glyf and loca are transformed unless version 3 says otherwise; any other table only when
    // its version is not 0. A transformed table's stored length follows its original one.
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    if (transformed) [length, at] = readBase128(font, at);
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(font.subarray(at, at + compressedLength));
  const tables = new Map<string, Buffer>();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  return tables;
}

function sfntTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i += 1) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(font.toString('latin1', at, at + 4), font.subarray(offset, offset + length));
  }
  return tables;
}

/** The font's tables by tag, from a TrueType/OpenType file or a WOFF2 file. */
export function fontTables(font: Buffer): Map<string, Buffer> {
  return font.toString('latin1', 0, 4) === 'wOF2' ? woff2Tables(font) : sfntTables(font);
}

function format4(table: Buffer, into: Set<number>): void {
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    const start = table.readUInt16BE(starts + 2 * s);
    const end = table.readUInt16BE(ends + 2 * s);
    const delta = table.readUInt16BE(deltas + 2 * s);
    const rangeOffset = table.readUInt16BE(rangeOffsets + 2 * s);
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = table.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (code - start));
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function format12(table: Buffer, into: Set<number>): void {
  const groups = table.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const at = 16 + 12 * g;
    const start = table.readUInt32BE(at);
    const end = table.readUInt32BE(at + 4);
    const firstGlyph = table.readUInt32BE(at + 8);
    for (let code = start; code <= end; code += 1) {
      if (firstGlyph + (code - start) !== 0) into.add(code);
    }
  }
}

/** The characters the font's Unicode cmap subtables map to a glyph other than .notdef. */
export function cmapCodepoints(font: Buffer): Set<number> {
  const cmap = fontTables(font).get('cmap');
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const codes = new Set<number>();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i += 1) {
    const platform = cmap.readUInt16BE(4 + 8 * i);
    const encoding = cmap.readUInt16BE(6 + 8 * i);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const table = cmap.subarray(cmap.readUInt32BE(8 + 8 * i));
    const format = table.readUInt16BE(0);
    if (format === 4) format4(table, codes);
    else if (format === 12) format12(table, codes);
  }
  return codes;
}

/** The feature tags of the font's GSUB or GPOS table (none when it has no such table). */
export function layoutFeatures(font: Buffer, tag: 'GSUB' | 'GPOS'): Set<string> {
  const table = fontTables(font).get(tag);
  const features = new Set<string>();
  if (table === undefined) return features;
  const list = table.readUInt16BE(6);
  const count = table.readUInt16BE(list);
  for (let i = 0; i < count; i += 1) {
    const at = list + 2 + 6 * i;
    features.add(table.toString('latin1', at, at + 4));
  }
  return features;
}
