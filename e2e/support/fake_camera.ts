/**
 * The browser tests' `test` for a file that needs a camera: Chromium's fake camera plays a video
 * of `labels` (each `secondsEach` seconds, over and over) and is granted without the permission
 * prompt. The camera is a launch flag, so such a file gets a browser of its own.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base } from './fixtures';
import { type PartLabel, writeLabelVideo } from './label_video';

export function testWithCamera(name: string, labels: readonly PartLabel[], secondsEach: number) {
  const video = writeLabelVideo(
    join(tmpdir(), `okh-${name}-${process.pid}.y4m`),
    labels,
    secondsEach,
  );
  return base.extend({
    launchOptions: [
      async ({ launchOptions }, use) => {
        await use({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${video}`,
            '--use-fake-ui-for-media-stream',
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
}
