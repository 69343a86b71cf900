/**
 * In the browser the buttons of the first screens and of the dialogs are a box that answers the
 * browser's click, and Enter or Space released on it, as react-native-web's `Pressable` does for
 * such a box: the same element, focus order, names and looks, without that component's touch
 * responder, hover and long-press code, which only the screens behind the login need.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PressAreaProps } from './press_area_type';

const isPressKey = (key: string, target: EventTarget | null) =>
  key === 'Enter' ||
  ((key === ' ' || key === 'Spacebar') &&
    target instanceof Element &&
    target.getAttribute('role') === 'button');

export function PressArea({ onPress, disabled = false, style, tabIndex, ...rest }: PressAreaProps) {
  const host = useRef<View>(null);
  const events = {
    onClick: (event: MouseEvent) => {
      // The press belongs to the innermost press area, as with `Pressable`.
      event.stopPropagation();
      if (!disabled && !event.altKey) onPress?.();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || !isPressKey(event.key, event.target)) return;
      const pressed = event.target;
      // Space would scroll the page; the press comes when the key is released on the same box
      // (the focus may have moved away meanwhile).
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      const released = (up: KeyboardEvent) => {
        if (!isPressKey(up.key, up.target)) return;
        document.removeEventListener('keyup', released);
        if (up.target === pressed && pressed === (host.current as unknown)) onPress?.();
      };
      document.addEventListener('keyup', released);
    },
  };
  return (
    <View
      {...rest}
      {...(events as object)}
      ref={host}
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
