/**
 * React bindings of `Bloc`: the current state, a builder that redraws only for the states its
 * filter accepts, and a listener that sees every published state exactly once.
 */
import {
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type Bloc } from './bloc';

/** The states of a bloc that pass a filter, as an external store for React. */
class FilteredStore<S> {
  private previous: S;
  private accepted: S;

  constructor(
    private readonly bloc: Bloc<S>,
    private readonly filter: { current: (previous: S, next: S) => boolean },
  ) {
    this.previous = bloc.state;
    this.accepted = bloc.state;
  }

  private offer(next: S): boolean {
    if (next === this.previous) return false;
    const accept = this.filter.current(this.previous, next);
    this.previous = next;
    if (accept) this.accepted = next;
    return accept;
  }

  subscribe = (onChange: () => void): (() => void) => {
    // A state published between the first drawing and this subscription still counts.
    if (this.offer(this.bloc.state)) onChange();
    return this.bloc.subscribe((next) => {
      if (this.offer(next)) onChange();
    });
  };

  snapshot = (): S => this.accepted;
}

/**
 * The last state accepted by `buildWhen(previous, next)`, starting from the state at mount.
 * States the filter rejects cause no redraw.
 */
export function useBlocBuilder<S>(
  bloc: Bloc<S>,
  buildWhen: (previous: S, next: S) => boolean = () => true,
): S {
  const filter = useRef(buildWhen);
  useLayoutEffect(() => {
    filter.current = buildWhen;
  });
  const store = useMemo(() => new FilteredStore(bloc, filter), [bloc]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** Calls `listener` for every state the bloc publishes while the component is mounted. */
export function useBlocListener<S>(bloc: Bloc<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}

/**
 * Makes a bloc once for the life of the component and closes it when the component goes.
 * React's development double mount unmounts and remounts in one go; the close waits a
 * microtask so that only a real unmount closes the bloc.
 */
export function useOwnedBloc<B extends { close(): void }>(make: () => B): B {
  const [bloc] = useState(make);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) bloc.close();
      });
    };
  }, [bloc]);
  return bloc;
}

/**
 * Runs `effect` once after the first mount, even under React's development double mount.
 * It returns no clean-up: tear-down belongs in the owner's own clean-up (a bloc's `close`).
 */
export function useMountOnce(effect: () => void): void {
  const done = useRef(false);
  const run = useEffectEvent(effect);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    run();
  }, []);
}
