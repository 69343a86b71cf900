/*
 * Checks the gate that RemoteUseCase puts before run: a faked connection kind goes in, and the
 * result and the number of run calls come out. Probe records its params, so a blocked call leaves
 * the list empty.
 */
import { connectivity, platformFakes } from '../../test/fakes/platform';
import { Result } from './result';
import { RemoteUseCase } from './usecase';

class Probe extends RemoteUseCase<string, string> {
  readonly calls: string[] = [];
  protected async run(params: string) {
    this.calls.push(params);
    return Result.success(params);
  }
}

beforeEach(() => platformFakes.reset());

// Only "none" blocks; "unknown", which the web probe gives whenever the browser is not offline,
// must still run.
test.each([
  ['none', { status: 'noInternet', messageError: 'No Internet Connection' }, 0],
  ['wifi', { data: 'p', status: 'success', messageError: '' }, 1],
  ['cellular', { data: 'p', status: 'success', messageError: '' }, 1],
  ['unknown', { data: 'p', status: 'success', messageError: '' }, 1],
])('connection kind %s', async (kind, expected, calls) => {
  platformFakes.setConnectionKind(kind);
  const useCase = new Probe();
  expect(await useCase.call('p')).toEqual(expected);
  expect(useCase.calls).toHaveLength(calls);
});

// hasInternetConnection catches the rejection and answers true, so run still executes.
test('a probe that fails lets the request try instead of throwing', async () => {
  const spy = jest.spyOn(connectivity, 'connectionKind').mockRejectedValue(new Error('no probe'));
  const useCase = new Probe();
  expect((await useCase.call('p')).status).toBe('success');
  spy.mockRestore();
});
