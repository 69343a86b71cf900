/**
 * The system bars' insets in the browser: the page's `safe-area-inset-*` values (a phone's notch
 * or home indicator under `viewport-fit=cover`; zero elsewhere), read from a hidden element padded
 * by them, and read again whenever that padding changes (a turn of the phone). This is what
 * react-native-safe-area-context does in a browser, without its frame, which nothing here reads,
 * and without the window-size module it brings into the first load for that frame. As there, the
 * browser knows no insets before the first measurement: the children are drawn once it is made.
 */
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type EdgeInsets, type SafeArea } from './safe_area_type';

export type { EdgeInsets, Metrics } from './safe_area_type';

const InsetsContext = createContext<EdgeInsets | null>(null);

/** `constant()` is what iOS 11.0 knew the values by; every later browser takes `env()`. */
function insetValue(side: keyof EdgeInsets): string {
  const old =
    typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)') === true;
  return `${old ? 'constant' : 'env'}(safe-area-inset-${side})`;
}

function measuringElement(): HTMLDivElement {
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  // A change of the insets ends a transition of the padding, which tells us of it.
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  style.paddingTop = insetValue('top');
  style.paddingBottom = insetValue('bottom');
  style.paddingLeft = insetValue('left');
  style.paddingRight = insetValue('right');
  return element;
}

const px = (value: string): number => (value ? parseInt(value, 10) : 0);

const sameInsets = (a: EdgeInsets, b: EdgeInsets): boolean =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

export const SafeAreaProvider: SafeArea['SafeAreaProvider'] = ({ initialMetrics, children }) => {
  const [insets, setInsets] = useState<EdgeInsets | null>(initialMetrics?.insets ?? null);
  useEffect(() => {
    const element = measuringElement();
    document.body.appendChild(element);
    const measure = (): void => {
      const { paddingTop, paddingBottom, paddingLeft, paddingRight } =
        window.getComputedStyle(element);
      const next = {
        top: px(paddingTop),
        bottom: px(paddingBottom),
        left: px(paddingLeft),
        right: px(paddingRight),
      };
      setInsets((current) => (current !== null && sameInsets(current, next) ? current : next));
    };
    element.addEventListener('transitionend', measure);
    measure();
    return () => {
      element.removeEventListener('transitionend', measure);
      document.body.removeChild(element);
    };
  }, []);
  return (
    <View style={styles.fill}>
      {insets !== null && (
        <InsetsContext.Provider value={insets}>{children}</InsetsContext.Provider>
      )}
    </View>
  );
};

export const useSafeAreaInsets: SafeArea['useSafeAreaInsets'] = () => {
  const insets = useContext(InsetsContext);
  if (insets === null) throw new Error('The safe area insets are read outside their provider.');
  return insets;
};

/** A browser knows its insets only once an element has been laid out with them. */
export const initialWindowMetrics: SafeArea['initialWindowMetrics'] = null;

const styles = StyleSheet.create({ fill: { flex: 1 } });
