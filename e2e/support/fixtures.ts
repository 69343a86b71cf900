import { test as base } from '@playwright/test';

import { DevApi, type SessionUser } from './dev_api';
import { seedStoredSession } from './stored_session';

type Fixtures = {
  /** The stand-in server's test hooks; the server is reset before every test. */
  devApi: DevApi;
  /** Stores `user` as the signed-in user before the app's first page loads. */
  seedSession: (user: SessionUser) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  devApi: [
    async ({ request }, provide) => {
      const api = new DevApi(request);
      await api.reset();
      await provide(api);
    },
    // Every test starts from the demo data, including those that never ask for the hooks.
    { auto: true },
  ],

  seedSession: async ({ context, baseURL }, provide) => {
    if (baseURL === undefined) throw new Error('the suite needs use.baseURL');
    await provide((user) => seedStoredSession(context, baseURL, user));
  },
});

export { expect } from '@playwright/test';
