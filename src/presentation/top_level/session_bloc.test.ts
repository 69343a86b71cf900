/*
 * Takes one session bloc through five operations and checks what each publishes to a subscriber.
 * Every step starts from the state the one before left, so their order is part of the test: the
 * first delete publishes nothing because the check has already published the same state.
 */
import { USER_KEY } from '@/data/repositories/local_repository_impl';
import { UserEntity } from '@/domain/entities/user_entity';

import { platformFakes } from '../../../test/fakes/platform';
import { registerServices } from '../../../test/services';
import { makeSessionBloc } from '../main_app/my_app';
import { SessionNotReadyState, SessionReadyState, type SessionState } from './session_state';

const user = new UserEntity({
  name: 'n',
  username: 'u',
  email: '',
  token: 't',
  phoneNumber: '',
  imei: '',
  code: '',
  isAdmin: false,
});

beforeAll(() => registerServices());

test('check, update and delete publish the session states, repeats only once', async () => {
  const bloc = makeSessionBloc();
  const seen: SessionState[] = [];
  bloc.subscribe((s) => seen.push(s));
  // What each operation publishes by itself; a later one must not cover for an earlier one.
  const steps: [() => Promise<unknown>, SessionState[]][] = [
    [() => bloc.checkSession(), [new SessionNotReadyState()]],
    [() => bloc.deleteSession(), []],
    [() => bloc.updateSession(user), [new SessionReadyState(user)]],
    [() => bloc.checkSession(), []],
    [() => bloc.deleteSession(), [new SessionNotReadyState()]],
  ];

  for (const [step, published] of steps) {
    // Emptied in place, because the subscriber keeps pushing into this same array.
    seen.length = 0;
    await step();
    // The strict comparison also checks classes; session states without fields could otherwise
    // pass for one another.
    expect(seen).toStrictEqual(published);
  }

  expect(platformFakes.keyValues.has(USER_KEY)).toBe(false);
  expect(bloc.state).toBeInstanceOf(SessionNotReadyState);
});
