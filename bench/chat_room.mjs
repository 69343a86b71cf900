#!/usr/bin/env node
/**
 * The bot room over a long stored conversation, in the web build in Chromium: how soon it opens
 * and what its longest task is, how soon a sent message is drawn (from the end of the list and
 * from far up in the history) and how soon the bot's answer is drawn once it has arrived, for 0,
 * 1,000 and 10,000 stored messages. The bot answers 300 ms after the question, as over a phone's
 * link. Prints each figure beside its goal; asserts nothing.
 *
 *   npm run build:web && npm run bench:chat
 *   BENCH_RUNS=5 npm run bench:chat -- 10000        one size only
 *
 * The web build inlines its API base URL, so PORT must be the one it was built with (8080 unless
 * PORT said otherwise). Chromium is taken from CHROMIUM_PATH or PATH.
 */
import { chatRecord, seedChatBox } from './chat_history.mjs';
import { launchChromium } from './chromium.mjs';
import { openSignedIn, storedSession } from './signed_in.mjs';
import { ORIGIN, PORT, postHook, requireWebBuild, ROOT, RUNS, startStandIn } from './stand_in.mjs';

const origin = ORIGIN;
const SIZES = [0, 1000, 10000];
/** "Far up": this many messages above the newest, or the oldest when there are fewer. */
const FAR_UP = 1000;
const FRAME_MS = 1000 / 60;
const REPLY = 'Ketik nomor part, lalu tekan CARI PART.';
/** The bot's answers come this long after the question, as over a phone's link. */
const ANSWER_DELAY_MS = 300;

// Runs in the page before the app: the long tasks, and a way to wait for a change to be drawn.
function instrumentPage() {
  const bench = { longTasks: [], watches: {}, pressed: NaN };
  window.__room = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, ms: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // The start of every frame, to count the frames between an answer and its paint.
  bench.frames = [];
  const everyFrame = (time) => {
    bench.frames.push(time);
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  document.addEventListener('pointerdown', () => (bench.pressed = performance.now()), {
    capture: true,
  });
  const bubbles = () => [...document.querySelectorAll('[data-testid="chat-bubble"]')];
  /** Whether `element` lies inside what the list's scroller shows. */
  bench.visible = (element) => {
    const list = document.querySelector('[data-testid="chat-list"]');
    if (!element || !list) return false;
    const box = element.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
  };
  /** The last bubble whose text starts with `text`, when it is on screen. */
  bench.shown = (text) => {
    const bubble = bubbles()
      .filter((candidate) => candidate.textContent.startsWith(text))
      .pop();
    return bench.visible(bubble) ? bubble : null;
  };
  bench.count = (text) => bubbles().filter((bubble) => bubble.textContent === text).length;
  // The paint of a watched bubble's text (Element Timing), by the watch's name.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const watch = bench.watches[entry.identifier];
      if (watch && watch.painted === undefined) watch.painted = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  // Watches the page until `found()` gives a bubble (after a change of the page or a scroll).
  // `drawn` is when it was there, `frame` the start of the frame that paints it and `painted`
  // when its text was painted; a bubble that was painted before it came on screen (scrolled to)
  // has no paint of its own, and takes the end of that frame.
  bench.watchFor = (name, found) => {
    const watch = {};
    bench.watches[name] = watch;
    const check = () => {
      if (watch.drawn !== undefined) return;
      const bubble = found();
      if (!bubble) return;
      watch.drawn = performance.now();
      watch.pressed = bench.pressed;
      observer.disconnect();
      document.removeEventListener('scroll', check, true);
      bubble.firstElementChild?.setAttribute('elementtiming', name);
      requestAnimationFrame((frame) => {
        watch.frame = frame;
        setTimeout(() => {
          const frameEnd = performance.now();
          // The text's own paint, when it has one, comes with the frame.
          setTimeout(() => (watch.painted ??= frameEnd), 100);
        }, 0);
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // A row already in the page comes on screen by scrolling, which changes nothing in it.
    document.addEventListener('scroll', check, true);
  };
}

/** The watch `name` once its change has been painted. */
async function watched(page, name) {
  await page.waitForFunction((n) => window.__room.watches[n]?.painted !== undefined, name, {
    timeout: 120000,
  });
  return page.evaluate((n) => ({ ...window.__room.watches[n] }), name);
}

/** The longest task that started at or after `from` (page time), in ms; 0 when there was none. */
const longestTaskSince = (page, from) =>
  page.evaluate(
    (since) =>
      Math.max(0, ...window.__room.longTasks.filter((t) => t.start >= since).map((t) => t.ms)),
    from,
  );

/**
 * Presses "Kirim pesan" with `text` typed: the press to the frame that shows the message on
 * screen, and the end of the bot's answer (one more REPLY bubble) to the frame that paints it.
 */
async function timeSend(page, text) {
  await page.getByRole('textbox', { name: 'Pesan' }).fill(text);
  await page.evaluate(
    ({ typed, reply }) => {
      const room = window.__room;
      const before = room.count(reply);
      room.watchFor('sent', () => room.shown(typed));
      room.watchFor('reply', () => (room.count(reply) > before ? room.shown(reply) : null));
    },
    { typed: text, reply: REPLY },
  );
  await page.getByRole('button', { name: 'Kirim pesan' }).click();
  const sent = await watched(page, 'sent');
  await watched(page, 'reply');
  const replyMs = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('/webhook/wablas'))
      .pop();
    const { painted, frame } = window.__room.watches.reply;
    const frames = window.__room.frames.filter((t) => t > answer.responseEnd && t <= frame).length;
    return { ms: painted - answer.responseEnd, frames };
  });
  return { sendMs: sent.painted - sent.pressed, replyMs: replyMs.ms, replyFrames: replyMs.frames };
}

/** Scrolls the room up until the message `index` (from the oldest) has been on screen. */
async function scrollUpTo(page, index) {
  const label = `pesan ${index} `;
  for (let step = 0; step < 2000; step += 1) {
    const there = await page.evaluate((text) => window.__room.shown(text) !== null, label);
    if (there) return;
    // One screen up at a time, as a reader's flick would, each in a frame of its own.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="chat-list"]');
          list.scrollBy(0, -list.clientHeight);
          requestAnimationFrame(() => requestAnimationFrame(resolve));
        }),
    );
  }
  throw new Error(`message ${index} never came on screen`);
}

async function roomRun(browser, stored, size) {
  const { context, page } = await openSignedIn(browser, origin, stored, async (fresh) => {
    const records = Array.from({ length: size }, (_, n) => chatRecord(n));
    await seedChatBox(fresh, origin, 'bengkel01', records);
    await fresh.addInitScript(instrumentPage);
    await fresh.context().route('**/webhook/wablas', async (route) => {
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
      await route.fulfill({ response });
    });
  });
  const newest = size === 0 ? 'Hai, selamat datang di OKH Bot Chat' : `pesan ${size - 1} `;
  await page.evaluate(
    (text) => window.__room.watchFor('open', () => window.__room.shown(text)),
    newest,
  );
  await page.getByRole('tab', { name: 'OKH BOT' }).click();
  const open = await watched(page, 'open');
  // Whatever the room still does after it shows (the rest of the history) counts too.
  await page.waitForTimeout(1000);
  const openTaskMs = await longestTaskSince(page, open.pressed);

  const fromEnd = await timeSend(page, 'cek stok part');

  let farUp = { sendMs: NaN, replyMs: NaN, replyFrames: NaN };
  let farTaskMs = NaN;
  if (size > 0) {
    await scrollUpTo(page, Math.max(0, size - FAR_UP));
    const before = await page.evaluate(() => performance.now());
    farUp = await timeSend(page, 'cek stok part lagi');
    farTaskMs = await longestTaskSince(page, before);
  }
  await context.close();
  return {
    openMs: open.painted - open.pressed,
    openTaskMs,
    sendMs: fromEnd.sendMs,
    replyMs: fromEnd.replyMs,
    replyFrames: fromEnd.replyFrames,
    farSendMs: farUp.sendMs,
    farReplyMs: farUp.replyMs,
    farReplyFrames: farUp.replyFrames,
    farTaskMs,
  };
}

const median = (values) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const ms = (value) => (Number.isNaN(value) ? '-' : value.toFixed(1));

async function main() {
  requireWebBuild();
  const asked = process.argv.slice(2).map(Number);
  const sizes = asked.length > 0 ? asked : SIZES;
  const server = await startStandIn(ROOT, PORT);
  const browser = await launchChromium();
  try {
    console.log(
      `chat room, web build at ${origin}, Chromium ${browser.version()}, median of ${RUNS} ` +
        '(one warm-up run per size dropped)',
    );
    await postHook(origin, '/__test__/reset', {});
    const { stored } = await storedSession(origin, 'bengkel01');
    const bySize = new Map();
    for (const size of [0, ...sizes.filter((s) => s !== 0)]) {
      await roomRun(browser, stored, size);
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await roomRun(browser, stored, size));
      const figures = {};
      for (const key of Object.keys(runs[0])) figures[key] = median(runs.map((r) => r[key]));
      bySize.set(size, figures);
    }
    const empty = bySize.get(0);
    const rows = [];
    for (const size of sizes) {
      const f = bySize.get(size);
      const ratio = f.openMs / empty.openMs;
      rows.push(
        {
          case: `${size} stored`,
          figure: 'room open, press to paint (ms)',
          now: `${ms(f.openMs)} (${ratio.toFixed(2)}x empty)`,
          goal: 'at most 2x the empty room',
          met: ratio <= 2 ? 'yes' : 'NO',
        },
        {
          case: '',
          figure: 'longest task while opening (ms)',
          now: ms(f.openTaskMs),
          goal: 'at most 50',
          met: f.openTaskMs <= 50 ? 'yes' : 'NO',
        },
        {
          case: '',
          figure: 'send from the end, press to paint (ms)',
          now: ms(f.sendMs),
          goal: 'at most 100',
          met: f.sendMs <= 100 ? 'yes' : 'NO',
        },
        {
          case: '',
          figure: `send from ${Math.min(size, FAR_UP)} up, press to paint (ms)`,
          now: ms(f.farSendMs),
          goal: 'at most 100',
          met: size === 0 ? '-' : f.farSendMs <= 100 ? 'yes' : 'NO',
        },
        {
          case: '',
          figure: 'longest task of that send (ms)',
          now: ms(f.farTaskMs),
          goal: 'at most 50',
          met: size === 0 ? '-' : f.farTaskMs <= 50 ? 'yes' : 'NO',
        },
        {
          case: '',
          figure: 'bot reply, frames from its answer to its paint',
          now: `${f.replyFrames} / ${Number.isNaN(f.farReplyFrames) ? '-' : f.farReplyFrames}`,
          goal: 'the first frame after it (1)',
          met:
            Math.max(f.replyFrames, Number.isNaN(f.farReplyFrames) ? 0 : f.farReplyFrames) <= 1
              ? 'yes'
              : 'NO',
        },
        {
          case: '',
          figure: 'bot reply, its answer to its paint (ms)',
          now: `${ms(f.replyMs)} / ${ms(f.farReplyMs)}`,
          goal: `about a frame (${FRAME_MS.toFixed(1)})`,
          met: '',
        },
      );
    }
    console.table(rows);
    console.log(
      'bot reply: after the send from the end / after the send from far up. "paint" is the ' +
        "paint of the message's text (Element Timing), which waits for the screen's next frame",
    );
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
