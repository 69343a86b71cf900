/**
 * Where things stand above the window's bottom edge, and the keyboard as Android reports it.
 *
 * Jest lays nothing out, so `spaceBelow` reads a model of the layout from the styles alone: every
 * container is a column whose content ends at its foot. That is how the screens' bottom controls
 * stand (a button or an input line at the foot of the page), and how a scroll view's content
 * stands once scrolled to its end. It counts what lies between an element's bottom edge and the
 * window's: the element's bottom margin, the fixed-height blocks after it in a column, and every
 * container's bottom padding and border (a scroll view's from its content style); an element
 * placed absolutely stands its `bottom` above its container's padding edge. A centred
 * column is read as standing at its container's foot too; what the model answers for it is where
 * its container's content ends.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, type ViewStyle } from 'react-native';

import { WINDOW } from './render_app';

/** What the model reads of a rendered element (the test renderer's instances). */
export interface RenderedNode {
  readonly type: unknown;
  readonly props: { readonly [name: string]: unknown };
  readonly parent: RenderedNode | null;
  readonly children: readonly (RenderedNode | string)[];
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
  findAllByType(type: unknown): RenderedNode[];
}

function styleOf(value: unknown): ViewStyle {
  return (StyleSheet.flatten(value as ViewStyle) ?? {}) as ViewStyle;
}

/** The first of `values` that is set; a percentage or `auto` counts as nothing. */
function firstSet(...values: unknown[]): number {
  const value = values.find((v) => v !== undefined && v !== null);
  return typeof value === 'number' ? value : 0;
}

const paddingBottom = (s: ViewStyle) => firstSet(s.paddingBottom, s.paddingVertical, s.padding);
const marginBottom = (s: ViewStyle) => firstSet(s.marginBottom, s.marginVertical, s.margin);
const marginTop = (s: ViewStyle) => firstSet(s.marginTop, s.marginVertical, s.margin);
const borderBottom = (s: ViewStyle) => firstSet(s.borderBottomWidth, s.borderWidth);

const isHost = (node: RenderedNode) => typeof node.type === 'string';

function hostParent(node: RenderedNode): RenderedNode | null {
  let parent = node.parent;
  while (parent && !isHost(parent)) parent = parent.parent;
  return parent;
}

function hostChildren(node: RenderedNode): RenderedNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

/** How far above the window's bottom edge `element`'s bottom edge stands (see above). */
export function spaceBelow(element: RenderedNode): number {
  let node = element;
  let space = marginBottom(styleOf(node.props.style));
  for (let parent = hostParent(node); parent; node = parent, parent = hostParent(parent)) {
    const style = styleOf(parent.props.style);
    const own = styleOf(node.props.style);
    if (own.position === 'absolute') {
      // Out of the flow: its offset counts from the container's padding edge.
      space += firstSet(own.bottom) + borderBottom(style) + marginBottom(style);
      continue;
    }
    if ((style.flexDirection ?? 'column') === 'column') {
      const siblings = hostChildren(parent);
      for (const after of siblings.slice(siblings.indexOf(node) + 1)) {
        const next = styleOf(after.props.style);
        if (next.position === 'absolute' || typeof next.height !== 'number') continue;
        space += marginTop(next) + next.height + marginBottom(next);
      }
    }
    const box =
      parent.type === 'RCTScrollView' ? styleOf(parent.props.contentContainerStyle) : style;
    space += paddingBottom(box) + borderBottom(box) + marginBottom(style);
  }
  return space;
}

/**
 * Hands every keyboard-avoiding view the frame the phone would lay it out in: its parent starts
 * below the status bar's strip (`top` high), and it ends where the model says it does.
 */
export async function layOutKeyboardAvoiders(root: RenderedNode, top: number): Promise<void> {
  for (const avoider of root.findAllByType(KeyboardAvoidingView)) {
    const [view] = avoider.findAll(isHost);
    const height = WINDOW.height - top - spaceBelow(view);
    await act(async () => {
      fireEvent(view, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } },
        persist: () => {},
      });
    });
  }
}

/**
 * The keyboard coming up as React Native's Android root view reports it: `screenY` is the
 * keyboard's top edge in window coordinates, `height` its height above the navigation bar, which
 * it covers (`covered` is how much of the window it covers in all).
 */
export async function showKeyboard(covered: number, navigationBar: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: WINDOW.height - covered,
        width: WINDOW.width,
        height: covered - navigationBar,
      },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
      duration: 0,
      easing: 'keyboard',
    });
  });
}
