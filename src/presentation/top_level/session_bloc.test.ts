import { USER_KEY } from '@/data/repositories/local_repository_impl';
import { UserEntity } from '@/domain/entities/user_entity';

import { platformFakes } from '../../../test/fakes/platform';
import { registerServices } from '../../../test/services';
import { makeSessionBloc } from '../main_app/my_app';
import { type SessionState } from './session_state';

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
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(s.constructor.name));

  await bloc.checkSession();
  await bloc.deleteSession();
  await bloc.updateSession(user);
  await bloc.checkSession();
  await bloc.deleteSession();

  expect(seen).toEqual(['SessionNotReadyState', 'SessionReadyState', 'SessionNotReadyState']);
  expect(platformFakes.keyValues.has(USER_KEY)).toBe(false);
  expect((bloc.state satisfies SessionState).constructor.name).toBe('SessionNotReadyState');
});
