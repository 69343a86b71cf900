/**
 * In the browser the buttons of the first screens and of the dialogs are a box that answers the
 * browser's click, and Enter or Space released on it, as react-native-web's `Pressable` does for
 * such a box: the same element, focus order, names and looks, without that component's touch
 * responder, hover and long-press code, which only the screens behind the login need.
 */
import { type Ref, type RefObject, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PressAreaProps } from './press_area_type';

const isPressKey = (key: string, target: EventTarget | null) =>
  key === 'Enter' ||
  ((key === ' ' || key === 'Spacebar') &&
    target instanceof Element &&
    target.getAttribute('role') === 'button');

/** Keeps the box in `host` and hands it to the caller's `ref` as well. */
function bothRefs(
  host: RefObject<View | null>,
  ref: Ref<View> | undefined,
): (node: View | null) => void {
  return (node) => {
    host.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };
}

export function PressArea({
  onPress,
  disabled = false,
  style,
  tabIndex,
  ref,
  ...rest
}: PressAreaProps) {
  const host = useRef<View>(null);
  const setHost = useMemo(() => bothRefs(host, ref), [ref]);
  // A key held down repeats its keydown: one press waits for its release at a time.
  const waiting = useRef(false);
  const events = {
    onClick: (event: MouseEvent) => {
      // The press belongs to the innermost press area, as with `Pressable`.
      event.stopPropagation();
      if (!disabled && !event.altKey) onPress?.();
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Keys on a control inside are that control's.
      const pressed = event.target;
      if (disabled || pressed !== (host.current as unknown) || !isPressKey(event.key, pressed)) {
        return;
      }
      // Space would scroll the page; the press comes when the key is released on the same box
      // (the focus may have moved away meanwhile).
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      if (waiting.current) return;
      waiting.current = true;
      const key = event.key;
      const released = (up: KeyboardEvent) => {
        if (up.key !== key) return;
        document.removeEventListener('keyup', released);
        waiting.current = false;
        if (up.target === pressed && isPressKey(up.key, up.target)) onPress?.();
      };
      document.addEventListener('keyup', released);
    },
  };
  return (
    <View
      {...rest}
      {...(events as object)}
      ref={setHost}
      aria-disabled={disabled}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
      style={[disabled ? styles.disabled : styles.active, style]}
    />
  );
}

const styles = StyleSheet.create({
  // The browser's own names, which react-native-web passes on.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
