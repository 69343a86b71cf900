import { type ComponentType, type ReactNode } from 'react';

/** What a page that keeps clear of the keyboard stands in, on the phone and in the browser. */
export type KeyboardPageComponent = ComponentType<{
  /** How far the page's parent starts below the window's top, less the bottom inset kept. */
  keyboardVerticalOffset: number;
  children: ReactNode;
}>;
