/*
 * Fixes the rules of `Bloc`: an emit publishes only a state that differs by value from the current
 * one, a closed bloc stays silent, and an exclusive run blocks a second one under its name until
 * it ends, by success or failure. Small value classes serve as states, and a subclass opens the
 * protected `emit` and `exclusive` to the tests.
 */
import { TimedState, ValueObject } from '@/utils/equality';
import { Real } from '@/utils/real';
import { NoParams } from '@/utils/usecase';

import { Bloc } from './bloc';

class Plain extends ValueObject {
  constructor(readonly text = '') {
    super();
  }
  override get props() {
    return [this.text];
  }
}
/**
 * Adds no fields of its own, so two instances are equal to each other but not to a `Plain`.
 */
class OtherPlain extends ValueObject {}
class Holding extends ValueObject {
  constructor(readonly value: unknown) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
class Timed extends TimedState {
  constructor(readonly code = 0) {
    super();
  }
  protected override get ownProps() {
    return [this.code];
  }
}

class TestBloc<S> extends Bloc<S> {
  push(state: S) {
    this.emit(state);
  }
  run(name: string, work: () => Promise<void>) {
    return this.exclusive(name, work);
  }
}

/** A piece of work that ends when the test says so, counting its starts. */
function heldWork() {
  // The resolvers queue up in starting order, so `end` finishes the oldest run still held; calling
  // it with none held throws.
  const ends: (() => void)[] = [];
  const work = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { work, end: () => ends.shift()!() };
}

/**
 * The initial state is not in the returned list, because subscribing does not replay the current
 * state.
 */
function published<S>(initial: S, states: S[]): S[] {
  const bloc = new TestBloc(initial);
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  states.forEach((s) => bloc.push(s));
  return seen;
}

test('a state equal to the current one is dropped', () => {
  // Each state is compared with the one before it, not with all earlier ones: the second 'a' is
  // dropped, 'b' passes, and `OtherPlain` passes again although the bloc began with one.
  const seen = published<ValueObject>(new OtherPlain(), [
    new Plain('a'),
    new Plain('a'),
    new Plain('b'),
    new OtherPlain(),
    new OtherPlain(),
  ]);
  expect(seen.map((s) => s.constructor.name)).toEqual(['Plain', 'Plain', 'OtherPlain']);
});

test.each([
  { name: 'a real', current: new Real(1.5), next: new Real(2.5) },
  { name: 'a longer list', current: ['a'], next: ['a', 'b'] },
  { name: 'a shorter list', current: ['a', 'b'], next: ['a'] },
])('a state that differs only in $name is published', ({ current, next }) => {
  const changed = new Holding(next);
  expect(published<Holding>(new Holding(current), [changed])).toEqual([changed]);
});

test('a timed state of one kind is published again a millisecond later', () => {
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1000);
  const first = new Timed(1);
  const sameMillisecond = new Timed(1);
  // The clock matters when a state is made, not when it is emitted: two states are made at 1000
  // and one at 1001, and the real clock is back before any is pushed.
  now.mockReturnValue(1001);
  const later = new Timed(1);
  now.mockRestore();
  expect(published<Timed>(new Timed(9), [first, sameMillisecond, later])).toEqual([first, later]);
});

test('a closed bloc publishes nothing more', () => {
  const bloc = new TestBloc(new Plain('a'));
  const seen: ValueObject[] = [];
  bloc.subscribe((s) => seen.push(s));
  bloc.close();
  bloc.push(new Plain('b'));
  expect(seen).toEqual([]);
  // The late state is not stored either, so a reader still gets 'a'.
  expect(bloc.state).toEqual(new Plain('a'));
});

test('an exclusive run ignores a second start under its name until it ends, and not one under another', async () => {
  const bloc = new TestBloc(new Plain());
  const server = heldWork();
  const other = heldWork();

  const first = bloc.run('server', server.work);
  const second = bloc.run('server', server.work);
  void bloc.run('scanner', other.work);
  // The refused start ends at once. Awaiting `first` here would hang, as its work is still held.
  await second;
  expect(server.work).toHaveBeenCalledTimes(1);
  expect(other.work).toHaveBeenCalledTimes(1);

  server.end();
  // The name is freed in the `finally` after the work, so the third start must wait for this or it
  // would be ignored too.
  await first;
  const third = bloc.run('server', server.work);
  expect(server.work).toHaveBeenCalledTimes(2);
  server.end();
  await third;
});

test('a failed exclusive run frees its name for the next start', async () => {
  const bloc = new TestBloc(new Plain());
  // The error reaches the caller, and the name is freed all the same.
  await expect(bloc.run('server', () => Promise.reject(new Error('dropped')))).rejects.toThrow(
    'dropped',
  );
  const next = jest.fn(async () => {});
  await bloc.run('server', next);
  expect(next).toHaveBeenCalledTimes(1);
});

test('two NoParams are equal', () => {
  expect(new NoParams().equals(new NoParams())).toBe(true);
});
