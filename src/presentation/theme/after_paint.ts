import { useEffect, useState } from 'react';

/** Runs `work` in a task after the next frame has been painted; returns how to call it off. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `work` when the page has nothing else to do (soon, where it cannot tell); returns how to call it off. */
export function whenIdle(work: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/**
 * `value` as it was when the last frame was painted: a change reaches the caller only after the
 * frame that follows it, and a newer change before then replaces it. A field that filters a long
 * list draws the typed key at once, and the list follows in a drawing of its own.
 */
export function usePaintedValue<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(value, painted)) return undefined;
    return afterPaint(() => setPainted(value));
  }, [value, painted]);
  return painted;
}
