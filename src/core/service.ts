/**
 * The service registry: one instance per type for the whole process, registered at start-up
 * and never replaced. `Service` offers the lookups the screens make.
 */
import { App } from './app';
import { HttpInspector } from './http/http_inspector';
import { navigatorRef } from './navigator_ref';
import { PreferenceStore } from './preference_store';
import { AppRouter } from './router';

/** A registry key: the class of the instance (its constructor may be private). */
type Token<T> = { readonly name: string; readonly prototype: T };

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, unknown>();

  register<T>(token: Token<T>, instance: T): void {
    if (this.entries.has(token)) throw new Error(`${token.name} is already registered`);
    this.entries.set(token, instance);
  }

  get<T>(token: Token<T>): T {
    if (!this.entries.has(token)) throw new Error(`${token.name} is not registered`);
    return this.entries.get(token) as T;
  }

  has(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** The registered types, in registration order. */
  get tokens(): readonly Token<unknown>[] {
    return [...this.entries.keys()];
  }
}

export const locator = new ServiceRegistry();

export const Service = {
  /** The handle on the stack of screens: React Navigation's on the phone, our own in the browser. */
  get navigatorKey() {
    return navigatorRef;
  },
  get preference(): PreferenceStore {
    return locator.get(PreferenceStore);
  },
  get router(): AppRouter {
    return locator.get(AppRouter);
  },
  get app(): App {
    return locator.get(App);
  },
  get inspector(): HttpInspector {
    return locator.get(HttpInspector);
  },
};
