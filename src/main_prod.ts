/**
 * The entry routine: prepares the process before the first screen, step by step, each
 * asynchronous step awaited, then starts the app shell.
 */
import { type AppConfig, config } from '@/config';
import { startDataAccess } from '@/core/data_access_start';
import { startLogging } from '@/core/logging/root_listener';
import { lockPortrait, setLightStatusBar } from '@/core/platform/system_ui';
import { PreferenceStore } from '@/core/preference_store';
import { AppRouter } from '@/core/router';
import { locator } from '@/core/service';
import { storedChatOwner } from '@/data/repositories/local_session_repository_impl';
import { setupRouter } from '@/presentation/routes/route_table';
import { loadFonts } from '@/presentation/theme/load_fonts';

export async function main_prod(): Promise<AppConfig> {
  // 1. The UI binding is the registered root component; it also needs the bundled font.
  const settings = config();
  await loadFonts();
  // 2, 3. Portrait up and down only; light status bar icons.
  await lockPortrait();
  setLightStatusBar();
  // 4. Every record of every level reaches the console.
  startLogging();
  // 5. The stored values, read once into memory.
  const preference = await PreferenceStore.load();
  // 6, 7. The router with its table, then the preference store.
  const router = new AppRouter();
  setupRouter(router);
  locator.register(AppRouter, router);
  locator.register(PreferenceStore, preference);
  // 8-11. The traffic inspector, the shared client, the chat box (only the box of earlier builds,
  // kept for everybody, finds its owner: the customer signed in now, nobody's when no customer
  // is) and the order log, registered as `App`. In the browser they open with the later
  // screens' chunk, which the first screens do not need.
  await startDataAccess(settings.apiBaseUrl, storedChatOwner());
  // 12. The caller starts the app shell.
  return settings;
}
