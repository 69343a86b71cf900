/**
 * The page of a screen on a phone that draws edge to edge: the system's bars lie over the app's
 * window, and the window is no longer made smaller for the on-screen keyboard. The shell paints
 * the status bar's strip and puts every screen below it; the page keeps its content clear of the
 * bottom bar (navigation bar or gesture handle) and, where it has text fields, of the keyboard.
 */
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { KeyboardPage } from './keyboard_page';
import { useSafeAreaInsets } from './safe_area';
import { ScrollColumn } from './scroll_column';
import { type ScrollColumnProps } from './scroll_column_type';

interface BottomInset {
  /** An outer page has taken the bottom inset: a page inside it (a home tab) leaves it alone. */
  readonly taken: boolean;
  /** What the scrolling content of a `bottomInset="scroll"` page adds after its last row. */
  readonly scrollEnd: number;
}

const BottomInsetContext = createContext<BottomInset>({ taken: false, scrollEnd: 0 });

function bottomPaddingOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const padding = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof padding === 'number' ? padding : 0;
}

function withBottomPadding(style: StyleProp<ViewStyle>, extra: number): StyleProp<ViewStyle> {
  return extra > 0 ? [style, { paddingBottom: bottomPaddingOf(style) + extra }] : style;
}

/**
 * The content style of a page's list or scroll view, its bottom padding grown by the page's
 * bottom inset: the last row can then be scrolled clear of the system's bottom bar, while the
 * rows above it run on under the bar. Unchanged outside a `bottomInset="scroll"` page, and in a
 * page inside another.
 */
export function useScrollEndPadding(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  return withBottomPadding(style, useContext(BottomInsetContext).scrollEnd);
}

/** A scroll view whose content ends with the page's bottom inset (`useScrollEndPadding`). */
export function PageScrollView({ contentContainerStyle, ...props }: ScrollColumnProps) {
  return (
    <ScrollColumn {...props} contentContainerStyle={useScrollEndPadding(contentContainerStyle)} />
  );
}

/**
 * `style` and `testID` are the page's own, as on a plain view. In the browser the outermost page
 * of a screen is its `main` landmark (a page inside another, a home tab, is part of it).
 *
 * `bottomInset`: "page" pads the page, for a screen whose last control stands at its foot (a
 * button, an input line); "scroll" lets the page run to the window's edge and hands the inset to
 * its list or scroll view (`PageScrollView`, `useScrollEndPadding`).
 *
 * `avoidKeyboard`: the page ends at the keyboard's top edge while the keyboard is up
 * (`KeyboardPage`: on the phone it pads itself by the keyboard's height; the browser moves its
 * page for the keyboard itself).
 */
export function ScreenPage({
  style,
  testID,
  bottomInset = 'page',
  avoidKeyboard = false,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  bottomInset?: 'page' | 'scroll';
  avoidKeyboard?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const outer = useContext(BottomInsetContext);
  const own = outer.taken ? 0 : insets.bottom;
  const padded = bottomInset === 'page' ? own : 0;
  const scrollEnd = bottomInset === 'scroll' ? own : 0;
  const inset = useMemo(() => ({ taken: true, scrollEnd }), [scrollEnd]);

  const page = (
    <BottomInsetContext.Provider value={inset}>
      <View
        testID={testID}
        style={withBottomPadding(style, padded)}
        role={Platform.OS === 'web' && !outer.taken ? 'main' : undefined}
      >
        {children}
      </View>
    </BottomInsetContext.Provider>
  );
  if (!avoidKeyboard) return page;
  return (
    <KeyboardPage
      // The avoiding view compares its frame, which is relative to its parent, with the
      // keyboard's top edge in window coordinates: the parent starts below the status bar's strip.
      // The keyboard also covers the bottom bar, whose inset this page already keeps (in its
      // padding or its content's end), so it pads only for the part above the bar.
      keyboardVerticalOffset={insets.top - own}
    >
      {page}
    </KeyboardPage>
  );
}
