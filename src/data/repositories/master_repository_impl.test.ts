import { captureLogs } from '../../../test/log_capture';
import { repositorySuite } from '../../../test/repository_suite';
import { MasterRepositoryImpl } from './master_repository_impl';

const { server, repository } = repositorySuite(MasterRepositoryImpl);

test.each([
  {
    name: 'the right old password',
    oldPassword: 'rahasia123',
    newPassword: 'Baru#2027',
    result: { status: 'success', messageError: '' },
    params: '{username: bengkel01, oldPassword: ***, newPassword: ***}',
  },
  {
    name: 'a wrong old password',
    oldPassword: 'keliru-77',
    newPassword: 'Baru#2027',
    result: { status: 'error', messageError: 'Kata sandi lama salah', httpStatus: 422 },
    params: '{username: bengkel01, oldPassword: ***, newPassword: ***}',
  },
  {
    // Never sent by the screen; shows that an empty value is not masked.
    name: 'an empty new password',
    oldPassword: 'rahasia123',
    newPassword: '',
    result: {
      status: 'error',
      messageError: 'Kata sandi baru tidak boleh kosong',
      httpStatus: 422,
    },
    params: '{username: bengkel01, oldPassword: ***, newPassword: }',
  },
])('$name: one authorised request, both passwords masked in the log', async (c) => {
  const { token } = server.issueSession('bengkel01');
  const logs = captureLogs();
  // The new password comes before the old one in the arguments, while the request body lists the
  // old one first.
  const result = await repository.changePassword(c.newPassword, c.oldPassword, token, 'bengkel01');
  logs.stop();

  expect(result).toEqual(c.result);
  const [sent] = server.requests('/api/customer/changePassword');
  expect(sent.body).toBe(
    `{"username":"bengkel01","oldPassword":"${c.oldPassword}","newPassword":"${c.newPassword}"}`,
  );
  expect(sent.headers['authorization']).toBe(`Bearer ${token}`);
  expect(logs.lines[0]).toBe(
    `FINE Change Password -> Url = ${server.apiBaseUrl}/customer/changePassword, params = ${c.params}`,
  );
  // An empty password has to be left out, because every text contains the empty text and the check
  // would fail on the first line.
  const secrets = [token, c.oldPassword, c.newPassword].filter((s) => s !== '');
  for (const line of logs.lines) for (const secret of secrets) expect(line).not.toContain(secret);
});

test('a transport failure is an error with the label of the operation', async () => {
  // A 502 does not count as the service's own answer: the result names no httpStatus, unlike the
  // 422 above, and says that the request may have been delivered.
  server.script({ path: '/api/customer/changePassword', status: 502, body: 'Bad Gateway' });
  const logs = captureLogs();
  const result = await repository.changePassword('b', 'a', 't', 'bengkel01');
  logs.stop();
  expect(result).toEqual({
    status: 'error',
    messageError: 'Server menjawab dengan status 502 yang tidak diterima',
    maybeDelivered: true,
    unanswered: true,
  });
  expect(logs.lines[1]).toBe(
    'SEVERE Change Password -> Error Code 502 = Server menjawab dengan status 502 yang tidak diterima',
  );
});
