/**
 * The states that the request families share. Each family makes its own set, so that its states
 * have a base of their own (`State`) and never equal a state of another family; the screens'
 * named states are thin classes of these. Every one carries its creation time (`TimedState`), so
 * a repeated state (the same failure twice) is published again.
 */
import { TimedState } from '@/utils/equality';
import { type Result } from '@/utils/result';

export function requestStates() {
  abstract class State extends TimedState {}

  class Initial extends State {}

  /** A field's text changed. */
  class PropsChanged extends State {}

  class Loading extends State {}

  class NoInternet extends State {}

  /** The request failed; its result counts in equality. */
  class Failure extends State {
    constructor(readonly result: Result<unknown>) {
      super();
    }

    protected override get ownProps(): readonly unknown[] {
      return [this.result];
    }
  }

  return { State, Initial, PropsChanged, Loading, NoInternet, Failure };
}

/** `requestStates` of a request that loads `T`, with the state that holds it. */
export function loadStates<T>() {
  const family = requestStates();

  /** The request succeeded with `data`, which counts in equality. */
  class Loaded extends family.State {
    constructor(readonly data: T) {
      super();
    }

    protected override get ownProps(): readonly unknown[] {
      return [this.data];
    }
  }

  return { ...family, Loaded };
}
