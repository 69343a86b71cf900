import { type Browser } from 'playwright-core';

/** The system's Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string;

/** The flags every run of Chromium here gets. */
export const CHROMIUM_ARGS: readonly string[];

/** Chromium as the benchmarks run it, with flags of a benchmark's own after the shared ones. */
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
