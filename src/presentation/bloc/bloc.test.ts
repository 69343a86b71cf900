/*
 * Checks the rules a bloc keeps towards its listeners: equal states are dropped, a closed bloc
 * stays silent, and work under one name does not overlap. Small value classes supply states that
 * differ in one known way, and a test bloc opens the protected methods to the tests. The last
 * group drives a whole request for the signed-in user through a faked session and compares the
 * published states with the answer given.
 */
import { UserEntity } from '@/domain/entities/user_entity';
import { type LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { TimedState, ValueObject } from '@/utils/equality';
import { Real } from '@/utils/real';
import { Result } from '@/utils/result';
import { NoParams } from '@/utils/usecase';

import { Bloc } from './bloc';
import { loadStates, requestStates } from './request_states';

class Plain extends ValueObject {
  constructor(readonly text = '') {
    super();
  }
  override get props() {
    return [this.text];
  }
}
/**
 * Adds no props of its own, so a change between this and `Plain` is a change of class.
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

/**
 * Makes the protected `emit` and `exclusive` callable from a test.
 */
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
  // Each start queues its own resolver at once, because a promise runs its executor synchronously;
  // `end` then finishes the oldest run still open, and throws when none is.
  const ends: (() => void)[] = [];
  const work = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  return { work, end: () => ends.shift()!() };
}

/**
 * Returns only what was pushed and let through: subscribing does not replay the initial state.
 */
function published<S>(initial: S, states: S[]): S[] {
  const bloc = new TestBloc(initial);
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  states.forEach((s) => bloc.push(s));
  return seen;
}

test('a state equal to the current one is dropped', () => {
  const seen = published<ValueObject>(new OtherPlain(), [
    new Plain('a'),
    new Plain('a'),
    new Plain('b'),
    new OtherPlain(),
    new OtherPlain(),
  ]);
  // Of five pushes three arrive: the second 'a' and the second `OtherPlain` each equal the state
  // before them, while 'b' differs by text and the first `OtherPlain` by class.
  expect(seen.map((s) => s.constructor.name)).toEqual(['Plain', 'Plain', 'OtherPlain']);
});

test.each([
  { name: 'a real', current: new Real(1.5), next: new Real(2.5) },
  { name: 'a longer list', current: ['a'], next: ['a', 'b'] },
  { name: 'a shorter list', current: ['a', 'b'], next: ['a'] },
])('a state that differs only in $name is published', ({ current, next }) => {
  // In the list cases one list is the beginning of the other, so a comparison that stopped at the
  // end of the shorter one would wrongly drop the state.
  const changed = new Holding(next);
  expect(published<Holding>(new Holding(current), [changed])).toEqual([changed]);
});

test('a timed state of one kind is published again a millisecond later', () => {
  const now = jest.spyOn(Date, 'now');
  now.mockReturnValue(1000);
  const first = new Timed(1);
  const sameMillisecond = new Timed(1);
  now.mockReturnValue(1001);
  const later = new Timed(1);
  // The clock is real again before anything is published, so the states must carry the time at
  // which they were made: 1000, 1000 and 1001. The second equals the first and is dropped; the
  // third differs by its time alone.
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
  // The late push is not just unheard: `emit` returns before it replaces the current state, so 'a'
  // stays.
  expect(bloc.state).toEqual(new Plain('a'));
});

test('an exclusive run ignores a second start under its name until it ends, and not one under another', async () => {
  const bloc = new TestBloc(new Plain());
  const server = heldWork();
  const other = heldWork();

  const first = bloc.run('server', server.work);
  // The first run has taken the name synchronously, before its first wait, so this one returns
  // without calling the work.
  const second = bloc.run('server', server.work);
  // This run is never ended, so its promise must not be awaited.
  void bloc.run('scanner', other.work);
  await second;
  expect(server.work).toHaveBeenCalledTimes(1);
  expect(other.work).toHaveBeenCalledTimes(1);

  server.end();
  // The name is freed only after the work's promise has settled, a moment later than `end()`; a
  // third start made before this wait would still be ignored.
  await first;
  const third = bloc.run('server', server.work);
  expect(server.work).toHaveBeenCalledTimes(2);
  server.end();
  await third;
});

test('a failed exclusive run frees its name for the next start', async () => {
  const bloc = new TestBloc(new Plain());
  // The error reaches the caller as it is; `exclusive` catches nothing and only frees the name on
  // the way out.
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

describe('a request for the signed-in user', () => {
  const family = loadStates<string>();
  // Subclasses give each state a class of its own, which the checks below compare by constructor.
  class Loading extends family.Loading {}
  class Loaded extends family.Loaded {}
  class NoInternet extends family.NoInternet {}
  class Failure extends family.Failure {}
  const states = { loading: Loading, success: Loaded, noInternet: NoInternet, failure: Failure };
  type State = InstanceType<typeof family.State>;

  class RequestBloc extends Bloc<State> {
    constructor(private readonly session: LoadLocalSessionUseCase) {
      super(new family.Initial());
    }
    load(call: (user: UserEntity) => Promise<Result<string>>) {
      return this.requestForUser(this.session, states, call);
    }
  }

  const user = new UserEntity({
    name: 'Maju Jaya Motor',
    username: 'bengkel01',
    email: '',
    token: 't-1',
    phoneNumber: '',
    imei: '',
    code: '',
    isAdmin: false,
  });
  // The request reads the session through `userOrNull` alone, so a stub with that one method is
  // enough.
  const sessionOf = (stored: UserEntity | null) =>
    ({ userOrNull: async () => stored }) as unknown as LoadLocalSessionUseCase;

  test.each([
    { answer: Result.success('7 tagihan'), last: Loaded, detail: '7 tagihan' },
    { answer: Result.noInternet<string>(), last: NoInternet, detail: undefined },
    { answer: Result.error<string>('Server menolak'), last: Failure, detail: 'Server menolak' },
  ])('publishes loading, then $last.name', async ({ answer, last, detail }) => {
    const bloc = new RequestBloc(sessionOf(user));
    const seen: State[] = [];
    bloc.subscribe((state) => seen.push(state));
    const call = jest.fn(async () => answer);
    await bloc.load(call);
    expect(call).toHaveBeenCalledWith(user);
    // Comparing the whole list also proves that nothing is published between or after the two
    // states.
    expect(seen.map((state) => state.constructor)).toEqual([Loading, last]);
    const end = seen[1];
    // Only the state that carries a detail is checked for it; `NoInternet` takes no argument, so
    // neither line applies to it.
    if (end instanceof Loaded) expect(end.data).toBe(detail);
    if (end instanceof Failure) expect(end.result.messageError).toBe(detail);
  });

  test('without a stored user nothing is asked and the failure names the missing session', async () => {
    const bloc = new RequestBloc(sessionOf(null));
    const call = jest.fn(async () => Result.success('x'));
    await bloc.load(call);
    // The bloc has already published `Loading` by then; the missing user turns it into a failure
    // before `call` is reached.
    expect(call).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(Failure);
    expect((bloc.state as Failure).result.messageError).toBe(
      'Sesi tidak ditemukan, silakan masuk kembali',
    );
  });

  test('states of two families made in the same millisecond are not equal', () => {
    // With the clock held still, the time cannot tell two states apart. The first check shows that
    // states of one family are then equal, so the difference in the second comes from the family.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    try {
      const one = requestStates();
      const other = requestStates();
      expect(new one.Loading().equals(new one.Loading())).toBe(true);
      expect(new one.Loading().equals(new other.Loading())).toBe(false);
      expect(new one.Loading()).not.toBeInstanceOf(other.State);
    } finally {
      // Restored even when a check throws, or the frozen clock would outlast this test.
      now.mockRestore();
    }
  });
});
