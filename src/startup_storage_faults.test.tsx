/**
 * Start-up on a phone whose storage is broken: the secure store cannot decrypt the stored session
 * and the chat database cannot be opened. The app must still reach the sign-in screen.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatBox } from '@/core/chat_box';
import { holdLaunchScreen, releaseLaunchScreen } from '@/core/platform/launch_screen';
import { PreferenceStore } from '@/core/preference_store';
import { Service } from '@/core/service';

import { platformFakes } from '../test/fakes/platform';
import { captureLogs } from '../test/log_capture';
import { Root } from './root';

// Font loading resolves at once, so start-up does not wait for real font files.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

/**
 * A complete session for bengkel01, the same user whose chat records the tests seed.
 */
const storedUser =
  '{"name":"Maju Jaya","username":"bengkel01","email":"","token":"t","phoneNumber":"","imei":"","is_admin":false,"code":""}';

// The fakes are shared by the whole file; without a reset, seeded values and storage faults would
// leak into the next test.
afterEach(() => platformFakes.reset());

test('with an unreadable session and an unopenable chat box, start-up reaches the sign-in screen', async () => {
  const logs = captureLogs();
  platformFakes.keyValues.set('OKH-5039172846-user', storedUser);
  platformFakes.records.set('chat_dev/bengkel01', ['{"message":"halo"}']);
  // Set before render, because start-up reads the storage as soon as Root mounts.
  platformFakes.failStorage('read value', 'open records');

  // Already called although nothing is rendered yet: importing root.tsx holds the launch screen.
  expect(holdLaunchScreen).toHaveBeenCalledTimes(1);
  render(<Root />);
  // Right after render Root is still starting, and the launch screen must keep covering its blank
  // view.
  expect(releaseLaunchScreen).not.toHaveBeenCalled();

  // The real start-up runs here, hence a wait of up to ten seconds.
  expect(await screen.findByTestId('screen-login', {}, { timeout: 10_000 })).toBeTruthy();
  expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  // Root draws this view when start-up rejects, so its absence shows that the faults were absorbed
  // on the way.
  expect(screen.queryByTestId('startup-failed')).toBeNull();
  // The unreadable session counts as none. A customer's box is opened only when their room
  // asks for it, so the broken database does not stand in the way of start-up either.
  expect(Service.preference.getString('OKH-5039172846-user')).toBeNull();
  // Other lines may be logged too; only this one is required.
  expect(logs.lines).toEqual(
    expect.arrayContaining([
      'SEVERE Preference store -> OKH-5039172846-user cannot be read: Could not decrypt the value for OKH-5039172846-user',
    ]),
  );
  // The room's questions are what bring the database fault to light. The seeded message stays out
  // of reach and the box counts as empty.
  expect(await Service.app.chatBox.openFailed('bengkel01')).toBe(true);
  expect(await Service.app.chatBox.values('bengkel01')).toEqual([]);
  logs.stop();
});

describe('each storage fault on its own', () => {
  // Each row pairs the failing storage step with the reason expected in the log.
  test.each([
    ['open records', 'unable to open database file chat_dev.db'],
    ['read records', 'database disk image is malformed'],
  ] as const)('a chat box whose %s step fails opens empty, in memory', async (fault, reason) => {
    const logs = captureLogs();
    platformFakes.records.set('chat_dev/bengkel01', ['{"message":"halo"}']);
    platformFakes.failStorage(fault);

    const box = await ChatBox.open(null);

    expect(await box.openFailed('bengkel01')).toBe(true);
    expect(await box.values('bengkel01')).toEqual([]);
    // This run's messages are kept in memory; nothing reaches the broken file.
    expect(await box.add('bengkel01', { message: 'tes' })).toBe(false);
    // add answered false because nothing was stored, yet the message can be read back for the rest
    // of this run.
    expect(await box.values('bengkel01')).toEqual([{ message: 'tes' }]);
    expect(platformFakes.records.get('chat_dev/bengkel01')).toEqual(['{"message":"halo"}']);
    // An exact match: several calls met the broken box, but the failure is logged once.
    expect(logs.lines).toEqual([`SEVERE Chat box -> cannot be opened: ${reason}`]);
    logs.stop();
  });

  // The counterpart to the faults above: a box that reported failure every time would pass those
  // tests but not this one.
  test('a chat box that opens says it did not fail', async () => {
    platformFakes.records.set('chat_dev/bengkel01', ['{"message":"halo"}']);
    const box = await ChatBox.open(null);
    expect(await box.openFailed('bengkel01')).toBe(false);
    expect(await box.values('bengkel01')).toEqual([{ message: 'halo' }]);
  });

  test('a preference that cannot be read is left out and written over by the next sign-in', async () => {
    platformFakes.keyValues.set('OKH-5039172846-user', storedUser);
    platformFakes.failStorage('read value');
    const store = await PreferenceStore.load();
    // Start-up thus sees no session and asks for a sign-in, instead of failing on the unreadable
    // one.
    expect(store.containsKey('OKH-5039172846-user')).toBe(false);

    // Names no step, so the read fault set above no longer applies.
    platformFakes.failStorage();
    await store.setString('OKH-5039172846-user', '{"username":"baru"}');
    // Looks into the fake storage itself, since the store's own answer could come from memory.
    expect(platformFakes.keyValues.get('OKH-5039172846-user')).toBe('{"username":"baru"}');
  });
});
