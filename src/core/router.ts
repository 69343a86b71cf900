/**
 * The router: route names mapped to the screens that show them. Each navigation hands the
 * screen one argument (or none). The router knows no screen itself: the presentation layer's
 * route table fills it at start-up.
 */
import { type ComponentType } from 'react';

export interface RouteProps<A = undefined> {
  readonly arg: A;
}

// Screens take different arguments; the router only needs to know each is a screen. The typed
// route table in presentation checks each screen against its route's argument.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<RouteProps<any>>;

export class AppRouter {
  private readonly table = new Map<string, RouteScreen>();

  define(name: string, screen: RouteScreen): void {
    this.table.set(name, screen);
  }

  /** The routes in the order they were defined. */
  get routes(): readonly (readonly [string, RouteScreen])[] {
    return [...this.table.entries()];
  }

  screenOf(name: string): RouteScreen | undefined {
    return this.table.get(name);
  }
}
