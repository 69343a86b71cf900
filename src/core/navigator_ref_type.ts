/**
 * The handle on the app's one stack of screens: what both forms of the module provide. The
 * phone's is React Navigation's container ref; the browser's belongs to the web build's own
 * stack.
 */

/** Every route of the stack takes its screen's argument under `arg`. */
export type RootParamList = Record<string, { arg?: unknown } | undefined>;

export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: { readonly arg?: unknown };
}

export interface StackState {
  /** The top screen's place in `routes`. */
  readonly index: number;
  readonly routes: readonly StackRoute[];
}

/** What the app does with the stack through its handle, `Action` being the form's own changes. */
export interface NavigatorRef<Action> {
  /** Whether the stack is mounted: before that, and after, nothing navigates. */
  isReady(): boolean;
  /** Takes the change into the stack's state at once; the screens are drawn later. */
  dispatch(action: Action): void;
  canGoBack(): boolean;
  /** Closes the top screen. */
  goBack(): void;
  getRootState(): StackState | undefined;
  getCurrentRoute(): StackRoute | undefined;
  /** `listener` hears each new state of the stack once it has been drawn. */
  addListener(type: 'state', listener: () => void): () => void;
}

export interface NavigatorRefForms<Action> {
  /** The process's one handle. */
  navigatorRef: NavigatorRef<Action>;
  /** The changes of the stack the app makes: each opens `name` with `params`. */
  stackActions: {
    /** Above the top screen. */
    push(name: string, params: { arg?: unknown }): Action;
    /** In the top screen's place. */
    replace(name: string, params: { arg?: unknown }): Action;
    /** As the only screen. */
    reset(name: string, params: { arg?: unknown }): Action;
  };
}
