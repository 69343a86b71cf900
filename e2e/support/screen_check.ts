import { type Page, type TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** The widest the screens are drawn; a wider window shows them in a centred column this wide. */
export const COLUMN = 480;

/**
 * What is wrong with the page as drawn now, one line each: the top screen (or the dialog over it)
 * measured against the window and the column.
 *
 * - the screen fills the centred column, which is `min(window, COLUMN)` wide;
 * - no text, control or picture of it stands out of the column (a horizontal scroller's rows are
 *   measured against the scroller);
 * - every text is whole: nothing wider than its box (`scrollWidth`), nothing cut by a box that
 *   hides its overflow without scrolling, no two texts drawn over each other;
 * - every open dialog lies inside the window;
 * - every control can be scrolled to and then takes a press at its middle.
 */
export async function screenProblems(page: Page): Promise<string[]> {
  const problems = await page.evaluate(
    ({ COLUMN: column }) => {
      const out: string[] = [];
      const width = window.innerWidth;
      const height = window.innerHeight;
      const columnWidth = Math.min(width, column);
      const left = (width - columnWidth) / 2;
      const right = left + columnWidth;
      const EPS = 1;

      const visible = (element: Element) => {
        // A row the browser does not draw while it is far from the screen has no layout of its
        // own to measure (the chat's rows): nobody sees it until it is drawn.
        if (!element.checkVisibility({ contentVisibilityAuto: true })) return false;
        const rect = element.getBoundingClientRect();
        if (rect.width === 0 || rect.height === 0) return false;
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
      };
      const describe = (element: Element) => {
        const text = (element.textContent ?? '').trim().slice(0, 40);
        const name = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
        return `${element.tagName.toLowerCase()}${name ? `[${name}]` : ''}${text ? ` "${text}"` : ''}`;
      };
      // Icons are glyphs of the private use area: drawings, not text.
      const isText = (element: Element) =>
        Array.from(element.childNodes).some(
          (node) =>
            node.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(node.textContent ?? ''),
        );

      const dialogs = Array.from(
        document.querySelectorAll('[role="alertdialog"], [role="dialog"]'),
      ).filter(visible);
      // The top screen: the one drawn (those beneath are hidden); with a dialog, its box.
      const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter(
        (element) =>
          visible(element) && !element.parentElement?.closest('[data-testid^="screen-"]'),
      );
      if (screens.length !== 1) {
        out.push(`${screens.length} screens drawn: ${screens.map(describe).join(', ')}`);
        return out;
      }
      const [screen] = screens;
      const box = screen.getBoundingClientRect();
      if (Math.abs(box.left - left) > EPS || Math.abs(box.width - columnWidth) > EPS) {
        out.push(
          `the screen stands at ${box.left}..${box.right}, not in the column ${left}..${right}`,
        );
      }

      for (const dialog of dialogs) {
        const rect = dialog.getBoundingClientRect();
        // A picker's Modal element is the whole window; its box is the first child with a fill.
        if (
          rect.left < -EPS ||
          rect.top < -EPS ||
          rect.right > width + EPS ||
          rect.bottom > height + EPS
        ) {
          out.push(`${describe(dialog)} leaves the window: ${JSON.stringify(rect)}`);
        }
      }

      const roots = dialogs.length > 0 ? dialogs : [screen];
      /** The box an element is drawn in: its nearest scroller across, else the column. */
      const boundsOf = (element: Element) => {
        for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (/(auto|scroll)/.test(style.overflowX) && at.scrollWidth > at.clientWidth + EPS) {
            const rect = at.getBoundingClientRect();
            return { left: rect.left, right: rect.right, scroller: at };
          }
        }
        return { left, right, scroller: null };
      };
      const texts: {
        element: Element;
        rect: { left: number; top: number; right: number; bottom: number };
      }[] = [];
      /** The rectangle of an element's own text, without the padding of a press area. */
      const textRect = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect();
      };
      for (const root of roots) {
        for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
          if (!visible(element)) continue;
          // Decorations (icons, the times a swipe brings in) are no text a reader needs whole.
          if (element.closest('[aria-hidden="true"]')) continue;
          const rect = element.getBoundingClientRect();
          if (dialogs.length === 0) {
            const bounds = boundsOf(element);
            if (rect.left < bounds.left - EPS || rect.right > bounds.right + EPS) {
              out.push(
                `${describe(element)} stands out of the column: ${Math.round(rect.left)}..${Math.round(rect.right)}`,
              );
            }
          }
          if (!isText(element)) continue;
          const style = getComputedStyle(element);
          if (element.scrollWidth > element.clientWidth + EPS && style.overflowX !== 'auto') {
            out.push(
              `${describe(element)} is cut: ${element.scrollWidth} in ${element.clientWidth}`,
            );
          }
          // A box that hides what stands out of it cuts the text, up to the first box that
          // scrolls that way: what lies beyond a scroller's edge is scrolled to, not cut. The
          // part in view is what may not be drawn over by another text.
          const own = textRect(element);
          let shown = { left: own.left, top: own.top, right: own.right, bottom: own.bottom };
          let scrollsX = false;
          let scrollsY = false;
          for (
            let at = element.parentElement;
            at && at !== root.parentElement;
            at = at.parentElement
          ) {
            const clip = getComputedStyle(at);
            const outer = at.getBoundingClientRect();
            const cutY =
              !scrollsY &&
              /hidden|clip/.test(clip.overflowY) &&
              (own.top < outer.top - EPS || own.bottom > outer.bottom + EPS);
            const cutX =
              !scrollsX &&
              /hidden|clip/.test(clip.overflowX) &&
              (own.left < outer.left - EPS || own.right > outer.right + EPS);
            if (cutX || cutY) {
              out.push(`${describe(element)} is cut by ${describe(at)}`);
              break;
            }
            if (clip.overflowX !== 'visible' || clip.overflowY !== 'visible') {
              shown = {
                left: Math.max(shown.left, outer.left),
                top: Math.max(shown.top, outer.top),
                right: Math.min(shown.right, outer.right),
                bottom: Math.min(shown.bottom, outer.bottom),
              };
            }
            scrollsX ||= /auto|scroll/.test(clip.overflowX);
            scrollsY ||= /auto|scroll/.test(clip.overflowY);
          }
          // Nor may it run out of the coloured box it is drawn on (a card, a field's grey box).
          for (
            let at = element.parentElement;
            at && at !== root.parentElement;
            at = at.parentElement
          ) {
            const box = getComputedStyle(at);
            // Inside a scroller what lies beyond its edge is scrolled to.
            if (/auto|scroll/.test(box.overflowX + box.overflowY)) break;
            const paint = box.backgroundColor;
            if (paint === 'transparent' || /rgba\(.*,\s*0\)$/.test(paint)) continue;
            const outer = at.getBoundingClientRect();
            if (
              own.top < outer.top - EPS ||
              own.bottom > outer.bottom + EPS ||
              own.left < outer.left - EPS ||
              own.right > outer.right + EPS
            ) {
              out.push(`${describe(element)} runs out of its box ${describe(at)}`);
            }
            break;
          }
          if (shown.right > shown.left && shown.bottom > shown.top) {
            texts.push({ element, rect: shown });
          }
        }
      }
      for (let i = 0; i < texts.length; i += 1) {
        for (let j = i + 1; j < texts.length; j += 1) {
          const a = texts[i];
          const b = texts[j];
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          const overlapX =
            Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const overlapY =
            Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (overlapX > 2 && overlapY > 2) {
            out.push(`${describe(a.element)} and ${describe(b.element)} are drawn over each other`);
          }
        }
      }
      return out;
    },
    { COLUMN },
  );
  return [...problems, ...(await unreachableControls(page))];
}

/**
 * The controls of the top screen or dialog that cannot be scrolled to and pressed: each in turn
 * scrolled into the window as the browser does for a focused control, then hit at its middle.
 * Rows that the browser draws only near the screen (the chat's) take their real height in the
 * frame after they come near: a control that misses at first is scrolled again after that frame,
 * as a finger would, before it counts as unreachable.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const nextFrames = () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    const dialogs = Array.from(
      document.querySelectorAll('[role="alertdialog"], [role="dialog"]'),
    ).filter((element) => element.getBoundingClientRect().height > 0);
    const scope =
      dialogs.at(-1) ??
      Array.from(document.querySelectorAll('[data-testid^="screen-"]')).find(
        (element) =>
          element.getBoundingClientRect().height > 0 &&
          !element.parentElement?.closest('[data-testid^="screen-"]'),
      );
    if (scope === undefined) return ['no screen to press on'];
    const controls = scope.querySelectorAll(
      'button, a, input, textarea, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"]',
    );
    const out: string[] = [];
    // What was scrolled goes back where it was: the walk's next step finds the page as it left it.
    const moved = new Map<Element, [number, number]>();
    const scrollTo = (control: Element) => {
      // Scrolled as a finger would: only boxes that scroll, each just far enough.
      for (let at = control.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const r = control.getBoundingClientRect();
        const a = at.getBoundingClientRect();
        if (/auto|scroll/.test(style.overflowY) && at.scrollHeight > at.clientHeight) {
          if (!moved.has(at)) moved.set(at, [at.scrollLeft, at.scrollTop]);
          if (r.top < a.top) at.scrollTop -= a.top - r.top;
          else if (r.bottom > a.bottom)
            at.scrollTop += Math.min(r.bottom - a.bottom, r.top - a.top);
        }
        if (/auto|scroll/.test(style.overflowX) && at.scrollWidth > at.clientWidth) {
          if (!moved.has(at)) moved.set(at, [at.scrollLeft, at.scrollTop]);
          if (r.left < a.left) at.scrollLeft -= a.left - r.left;
          else if (r.right > a.right) at.scrollLeft += Math.min(r.right - a.right, r.left - a.left);
        }
      }
    };
    const hitAtMiddle = (control: Element) => {
      const rect = control.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      const inWindow = x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight;
      return inWindow ? document.elementFromPoint(x, y) : null;
    };
    const reached = (control: Element, hit: Element | null) =>
      hit !== null && (control === hit || control.contains(hit) || hit.contains(control));
    for (const control of Array.from(controls)) {
      const rect0 = control.getBoundingClientRect();
      if (rect0.width === 0 || rect0.height === 0) continue;
      if (control.closest('[aria-hidden="true"]')) continue;
      scrollTo(control);
      let hit = hitAtMiddle(control);
      for (let again = 0; again < 3 && !reached(control, hit); again += 1) {
        await nextFrames();
        scrollTo(control);
        hit = hitAtMiddle(control);
      }
      if (!reached(control, hit)) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        const over = hit
          ? `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 30)}"`
          : 'outside the window';
        out.push(`the control "${name.slice(0, 40)}" cannot be scrolled to and pressed (${over})`);
      }
    }
    for (const [at, [left, top]] of moved) {
      at.scrollLeft = left;
      at.scrollTop = top;
    }
    return out;
  });
}

/**
 * Collects the problems of the page as drawn now under `step`, with a screenshot in the test's
 * report for each step that has any; `expectNoProblems` fails the test with all of them at once.
 */
export class ScreenWalk {
  private readonly problems: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  async check(step: string): Promise<void> {
    // The fonts decide every text's width: measured once they are in, and once the rows that
    // are drawn only near the screen have been drawn where they now stand.
    await this.page.evaluate(async () => {
      await document.fonts.ready;
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      );
    });
    const found = await screenProblems(this.page);
    if (found.length === 0) return;
    this.problems.push(...found.map((problem) => `${step}: ${problem}`));
    await this.testInfo.attach(`${step} (${found.length} problems)`, {
      body: await this.page.screenshot({
        path: this.testInfo.outputPath(`${step.replace(/[^a-z0-9]+/gi, '-')}.png`),
      }),
      contentType: 'image/png',
    });
  }

  expectNoProblems(): void {
    expect(this.problems).toEqual([]);
  }
}
