import { Service } from '@/core/service';
import { UserEntity } from '@/domain/entities/user_entity';
import { LoadLocalSessionUseCase } from '@/domain/usecases/local/load_local_session_usecase';
import { SessionNotFoundException } from '@/utils/exceptions';
import { NoParams } from '@/utils/usecase';

import { platformFakes } from '../../../test/fakes/platform';
import { registerServices } from '../../../test/services';
import { LocalRepositoryImpl } from './local_repository_impl';

// What installed apps have stored their session under: a renamed key signs every user out.
const USER_KEY = 'OKH-5039172846-user';

const user = new UserEntity({
  name: 'Maju "Jaya"',
  username: 'bengkel01',
  email: 'a@b.c',
  token: 'tok',
  phoneNumber: '0812',
  imei: 'dev-1',
  code: '',
  isAdmin: false,
});

beforeAll(() => registerServices());

test('the stored text is the compact JSON in its fixed member order', async () => {
  await new LocalRepositoryImpl().saveUser(user);
  const expected =
    '{"name":"Maju \\"Jaya\\"","username":"bengkel01","email":"a@b.c","token":"tok","phoneNumber":"0812","imei":"dev-1","is_admin":false,"code":""}';
  expect(Service.preference.getString(USER_KEY)).toBe(expected);
  expect(platformFakes.keyValues.get(USER_KEY)).toBe(expected);
});

test('a saved user reads back equal, at once', async () => {
  const repository = new LocalRepositoryImpl();
  const admin = new UserEntity({ ...user, isAdmin: true, code: 'C-9' });
  const write = repository.saveUser(admin);
  // The read runs before the write has settled and already sees the new record.
  expect(repository.loadUser().equals(admin)).toBe(true);
  await write;
});

test('after delete nobody is stored', async () => {
  const repository = new LocalRepositoryImpl();
  await repository.saveUser(user);
  await repository.delete();
  expect(() => repository.loadUser()).toThrow(SessionNotFoundException);
  expect(platformFakes.keyValues.has(USER_KEY)).toBe(false);
  const result = await new LoadLocalSessionUseCase(repository).call(new NoParams());
  expect(result).toEqual({ status: 'error', messageError: '' });
});
