import { Result, Status } from './result';

// The type checks below are the point: `npm run typecheck` compiles this file.
function payloadOf(result: Result<number[]>): number[] {
  // @ts-expect-error before the status is tested, `data` may be absent
  const unchecked: number[] = result.data;
  void unchecked;
  if (result.status === Status.success) return result.data;
  // @ts-expect-error a failure carries no payload
  const none: number[] = result.data;
  void none;
  return [];
}

test.each([
  ['a payload', Result.success([7]), [7]],
  ['an error', Result.error<number[]>('Gagal'), []],
  ['no internet', Result.noInternet<number[]>(), []],
])('only a success hands over its payload: %s', (_, result, expected) => {
  expect(payloadOf(result)).toEqual(expected);
});

test('a success without a payload carries no data at all', () => {
  expect(Result.success()).toStrictEqual({ status: 'success', messageError: '' });
  expect('data' in Result.success()).toBe(false);
});
