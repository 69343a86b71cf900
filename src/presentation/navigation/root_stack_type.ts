import { type ReactElement } from 'react';

/** A route's screen as the navigator mounts it: it reads its argument from the route's params. */
export type RouteHost = (props: { route: { params?: { arg?: unknown } } }) => ReactElement;

/** The app's one stack of screens, on the router's routes. */
export interface RootStackProps {
  routes: readonly (readonly [name: string, host: RouteHost])[];
  initialRoute: string;
  /** The first screen's argument. */
  initialArg?: unknown;
}
