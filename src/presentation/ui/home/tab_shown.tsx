import { createContext, type ReactNode, useContext, useState } from 'react';

// Outside a tab (a screen of its own) a view is shown from the start.
const TabVisibleContext = createContext(true);

/** Tells the views of one tab whether it is the visible one. */
export function TabVisibleProvider({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}) {
  return <TabVisibleContext.Provider value={visible}>{children}</TabVisibleContext.Provider>;
}

/**
 * Whether the enclosing tab has been shown, now or earlier: a tab that sets itself up "when first
 * shown" waits for this, and keeps what it made when hidden again.
 */
export function useShownOnce(): boolean {
  const visible = useContext(TabVisibleContext);
  const [shown, setShown] = useState(visible);
  // Derived during drawing, as React allows for state that only ever turns on.
  if (visible && !shown) setShown(true);
  return shown || visible;
}
