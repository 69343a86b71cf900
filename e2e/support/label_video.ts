/**
 * A video of part labels for Chromium's fake camera: each label a white card with one real
 * barcode (drawn from bwip-js's encoding) on a grey counter, held before the camera for a while,
 * then the next. Written as Y4M, the raw format Chromium plays in a loop: a one-line header, then
 * per frame "FRAME", the luma plane and the two quarter-size chroma planes (4:2:0).
 */
import { writeFileSync } from 'node:fs';

import bwipjs from 'bwip-js';

export interface PartLabel {
  /** bwip-js's name of the symbology: "code128", "qrcode", "datamatrix", … */
  readonly symbology: string;
  /** The text the code carries, exactly. */
  readonly text: string;
}

const WIDTH = 640;
const HEIGHT = 480;
const FPS = 10;
// Luma levels of a printed label under a counter light: not the pure extremes.
const COUNTER = 96;
const CARD = 230;
const INK = 24;

type Plane = Uint8Array;

function fill(plane: Plane, x: number, y: number, w: number, h: number, level: number): void {
  for (let row = Math.max(0, y); row < Math.min(HEIGHT, y + h); row++) {
    plane.fill(level, row * WIDTH + Math.max(0, x), row * WIDTH + Math.min(WIDTH, x + w));
  }
}

/** The code drawn at `scale` pixels a module, centred on a card with its quiet zone. */
function labelFrame(label: PartLabel): Plane {
  const plane = new Uint8Array(WIDTH * HEIGHT).fill(COUNTER);
  const [symbol] = bwipjs.raw(label.symbology, label.text, {});
  if (symbol === undefined) throw new Error(`bwip-js drew nothing for ${label.symbology}`);
  if ('sbs' in symbol) {
    // A linear code: bar and space widths in modules, a bar first.
    const scale = 3;
    const modules = symbol.sbs.reduce((sum, width) => sum + width, 0);
    const width = modules * scale;
    const height = 150;
    const left = Math.round((WIDTH - width) / 2);
    const top = Math.round((HEIGHT - height) / 2);
    fill(plane, left - 12 * scale, top - 40, width + 24 * scale, height + 80, CARD);
    let x = left;
    symbol.sbs.forEach((modulesWide, index) => {
      if (index % 2 === 0) fill(plane, x, top, modulesWide * scale, height, INK);
      x += modulesWide * scale;
    });
  } else {
    // A matrix code: one value a module, row by row.
    const scale = 8;
    const size = symbol.pixx * scale;
    const left = Math.round((WIDTH - size) / 2);
    const top = Math.round((HEIGHT - symbol.pixy * scale) / 2);
    fill(
      plane,
      left - 6 * scale,
      top - 6 * scale,
      size + 12 * scale,
      symbol.pixy * scale + 12 * scale,
      CARD,
    );
    for (let row = 0; row < symbol.pixy; row++) {
      for (let column = 0; column < symbol.pixx; column++) {
        if (symbol.pixs[row * symbol.pixx + column]) {
          fill(plane, left + column * scale, top + row * scale, scale, scale, INK);
        }
      }
    }
  }
  return plane;
}

/**
 * Writes a Y4M file at `path` that shows each label for `secondsEach` seconds in turn (Chromium
 * plays it over and over).
 */
export function writeLabelVideo(
  path: string,
  labels: readonly PartLabel[],
  secondsEach: number,
): string {
  const header = Buffer.from(
    `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`,
    'ascii',
  );
  const frameMark = Buffer.from('FRAME\n', 'ascii');
  // Grey: no colour in either chroma plane.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const framesEach = Math.max(1, Math.round(secondsEach * FPS));
  const parts: Buffer[] = [header];
  for (const label of labels) {
    const luma = Buffer.from(labelFrame(label));
    for (let frame = 0; frame < framesEach; frame++) parts.push(frameMark, luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
  return path;
}
