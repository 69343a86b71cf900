/**
 * Whether a field's blur hands focus to something inside `container` (its list of suggestions).
 * In the browser a click on a suggestion first moves focus onto it (it takes focus, though not
 * from Tab), before the click itself arrives: the list must stay until then.
 */
import { type FocusTarget } from './focus_target_type';

export const focusMovesInto: FocusTarget['focusMovesInto'] = (blur, container) => {
  const next = (blur as { nativeEvent?: { relatedTarget?: unknown } } | null)?.nativeEvent
    ?.relatedTarget;
  return (
    next instanceof Node &&
    container instanceof Node &&
    (container === next || container.contains(next))
  );
};

let pressing = 0;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('pointerdown', () => (pressing += 1), true);
  const release = () => (pressing = Math.max(0, pressing - 1));
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}
listen();

/**
 * Runs `close` once the press that took the focus away is done. A mouse press moves the focus
 * when it goes down and clicks when it comes up: a list that closed in between would pull the
 * control under the pointer away (everything below it moves up) and the click would be lost. So
 * while a pointer is down the list stays until the click that follows its release is handled.
 */
export const whenPressEnds: FocusTarget['whenPressEnds'] = (close) => {
  if (pressing === 0) {
    close();
    return;
  }
  const done = () => {
    window.removeEventListener('pointerup', done, true);
    window.removeEventListener('pointercancel', done, true);
    // After this input's mouseup and click, which follow the pointerup in the same task.
    setTimeout(close, 0);
  };
  window.addEventListener('pointerup', done, true);
  window.addEventListener('pointercancel', done, true);
};
