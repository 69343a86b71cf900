/**
 * The browser's stack of screens: the handle the app navigates through and the stack navigator
 * of the web build draws from. It does what the app does and no more: push, replace, reset to
 * one screen, back. The state changes at once; the navigator draws it afterwards and then tells
 * the handle, whose 'state' listeners hear it.
 */
import { type NavigatorRef, type StackRoute, type StackState } from './navigator_ref_type';

export interface WebStackAction {
  readonly type: 'push' | 'replace' | 'reset';
  readonly name: string;
  readonly params: { readonly arg?: unknown };
}

let routesMade = 0;

/** A route of its own: a screen opened twice is two screens, each with its own key. */
export function stackRoute(name: string, params?: { arg?: unknown }): StackRoute {
  routesMade += 1;
  return { key: `${name}-${routesMade}`, name, params };
}

/** The drawing navigator while it is mounted: its route names and how it draws a new state. */
interface Drawing {
  readonly names: readonly string[];
  readonly show: (state: StackState) => void;
}

export class WebNavigatorRef implements NavigatorRef<WebStackAction> {
  private state: StackState | undefined;
  private drawing: Drawing | null = null;
  private readonly drawnListeners = new Set<() => void>();

  /**
   * The navigator, drawing `state` with the routes `names`, lends the handle the way to draw the
   * next one. Until the returned function is called, that is the stack the app navigates.
   */
  attach(state: StackState, names: readonly string[], show: Drawing['show']): () => void {
    const drawing = { names, show };
    this.state = state;
    this.drawing = drawing;
    return () => {
      if (this.drawing !== drawing) return;
      this.drawing = null;
      this.state = undefined;
    };
  }

  /** The navigator has drawn the state it was last given. */
  drawn(): void {
    for (const listener of [...this.drawnListeners]) listener();
  }

  isReady(): boolean {
    return this.state !== undefined;
  }

  /** A route the stack does not have is not opened, as with React Navigation's router. */
  dispatch(action: WebStackAction): void {
    const routes = this.state?.routes;
    if (routes === undefined || !this.drawing?.names.includes(action.name)) return;
    const kept =
      action.type === 'push' ? routes : action.type === 'replace' ? routes.slice(0, -1) : [];
    this.show([...kept, stackRoute(action.name, action.params)]);
  }

  canGoBack(): boolean {
    return (this.state?.index ?? 0) > 0;
  }

  goBack(): void {
    const routes = this.state?.routes;
    if (routes !== undefined && routes.length > 1) this.show(routes.slice(0, -1));
  }

  getRootState(): StackState | undefined {
    return this.state;
  }

  getCurrentRoute(): StackRoute | undefined {
    return this.state?.routes[this.state.index];
  }

  addListener(_type: 'state', listener: () => void): () => void {
    // Each call its own entry, so that the same function added twice is heard twice.
    const entry = () => listener();
    this.drawnListeners.add(entry);
    return () => {
      this.drawnListeners.delete(entry);
    };
  }

  private show(routes: readonly StackRoute[]): void {
    const state = { index: routes.length - 1, routes };
    this.state = state;
    this.drawing?.show(state);
  }
}

/** The process's one handle in the browser. */
export const webNavigatorRef = new WebNavigatorRef();
