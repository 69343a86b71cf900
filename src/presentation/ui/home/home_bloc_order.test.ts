/*
 * Checks the order in which the order tab's texts are searched, and that a draft outlives the bloc
 * it was typed into. One table of edits serves both: it is replayed on a single bloc to check the
 * order, then on one bloc while a second is built to read the draft back. The second group needs
 * registered services and a stored session, because a draft is kept under a username.
 */
import { Service } from '@/core/service';
import { USER_KEY } from '@/data/repositories/local_repository_impl';

import { nodeClient, registerServices } from '../../../../test/services';
import { type HomeBloc } from './home_bloc';
import { HomeOrderPropsChangedState } from './home_state';
import { makeHomeBloc } from './make_home_bloc';

function makeBloc(): HomeBloc {
  // The order fields never reach the server; these use cases are never called here.
  return makeHomeBloc(nodeClient('http://127.0.0.1:9/api'), async () => '1.0.0');
}

type Edit = readonly [field: number, text: string];

/**
 * `values` lists the expected texts in search order, not by field number. Editing a field that
 * holds text keeps its place, while emptying and refilling it moves it to the end: 7, 2, 7 edited
 * gives 7 then 2, but with 7 emptied in between it gives 2 then 7.
 */
const CASES: readonly { name: string; edits: readonly Edit[]; values: readonly string[] }[] = [
  { name: 'nothing typed', edits: [], values: [] },
  {
    name: 'one character typed and deleted',
    edits: [
      [3, 'A'],
      [3, ''],
    ],
    values: [],
  },
  {
    name: 'field 7, then field 2, then field 7 edited',
    edits: [
      [7, 'A-7'],
      [2, 'B-2'],
      [7, 'A-77'],
    ],
    values: ['A-77', 'B-2'],
  },
  {
    name: 'field 7 filled and emptied, field 2, then field 7 again',
    edits: [
      [7, 'A-7'],
      [7, ''],
      [2, 'B-2'],
      [7, 'A-7'],
    ],
    values: ['B-2', 'A-7'],
  },
  {
    name: 'the same number in two fields',
    edits: [
      [0, '0410-1120-0001'],
      [5, '0410-1120-0001'],
    ],
    values: ['0410-1120-0001', '0410-1120-0001'],
  },
  { name: 'a field of blanks', edits: [[9, '   ']], values: ['   '] },
  {
    name: 'all ten fields, last to first, with lower case kept',
    edits: Array.from({ length: 10 }, (_, i): Edit => [9 - i, `p${9 - i}`]),
    values: ['p9', 'p8', 'p7', 'p6', 'p5', 'p4', 'p3', 'p2', 'p1', 'p0'],
  },
  {
    name: 'an emptied field in the middle',
    edits: [
      [0, 'A'],
      [1, 'B'],
      [2, 'C'],
      [1, ''],
    ],
    values: ['A', 'C'],
  },
];

test.each(CASES)('$name: searched as $values', ({ edits, values }) => {
  const bloc = makeBloc();
  for (const [field, text] of edits) bloc.onOrderValueChanged(field, text);
  expect([...bloc.orderValues.values()]).toEqual(values);
  expect(bloc.canSearch).toBe(values.length > 0);
});

test('each change publishes an order state', () => {
  const bloc = makeBloc();
  const states: unknown[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.onOrderValueChanged(4, 'X');
  expect(states.at(-1)).toBeInstanceOf(HomeOrderPropsChangedState);
});

describe('kept on the device for the signed-in user', () => {
  // Written out here, so it must equal the key the draft is really stored under; the cases that
  // leave text behind fail if it does not.
  const DRAFT_KEY = 'OKH-order-draft';

  beforeAll(() => registerServices());
  // The record has to be there before a bloc is built, as the draft's owner is read in the
  // constructor alone.
  beforeEach(async () => {
    await Service.preference.setString(
      USER_KEY,
      '{"name":"MAJU JAYA MOTOR","username":"bengkel01","email":"","token":"t","phoneNumber":"","imei":"","is_admin":false,"code":""}',
    );
  });
  // A draft left behind would be restored into the next case's first bloc and mix with its edits.
  afterEach(async () => {
    await Service.preference.remove(USER_KEY);
    await Service.preference.remove(DRAFT_KEY);
  });

  test.each(CASES)('$name: the next home screen starts the same', ({ edits, values }) => {
    const first = makeBloc();
    for (const [field, text] of edits) first.onOrderValueChanged(field, text);

    // Built without waiting for the saves, so it depends on the in-memory copy being up to date at
    // once.
    const next = makeBloc();
    // Comparing entries as arrays checks field numbers and order together; comparing two Maps
    // would ignore the order.
    expect([...next.orderValues.entries()]).toEqual([...first.orderValues.entries()]);
    expect([...next.orderValues.values()]).toEqual(values);
    expect(next.canSearch).toBe(values.length > 0);
    // The input fields must show what the map holds, with '' for the rest: A in 0, C in 2 and an
    // emptied 1 give 'A', '', 'C' and seven more blanks.
    expect(next.orderControllers.map((controller) => controller.text)).toEqual(
      Array.from({ length: 10 }, (_, field) => first.orderValues.get(field) ?? ''),
    );
    // An all-empty draft is no draft.
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(values.length > 0);
  });

  test('nobody signed in: nothing is kept', async () => {
    await Service.preference.remove(USER_KEY);
    makeBloc().onOrderValueChanged(0, 'A');
    expect(Service.preference.containsKey(DRAFT_KEY)).toBe(false);
    expect(makeBloc().canSearch).toBe(false);
  });
});
