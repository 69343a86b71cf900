/**
 * The entry routine: prepares the process before the first screen, step by step, each
 * asynchronous step awaited, then starts the app shell.
 */
import { type AppConfig, config } from '@/config';
import { App, ORDER_LOG_BOX } from '@/core/app';
import { ChatBox } from '@/core/chat_box';
import { createHttpClient } from '@/core/http/http_client';
import { HttpInspector } from '@/core/http/http_inspector';
import { KeyedBox } from '@/core/keyed_box';
import { startLogging } from '@/core/logging/root_listener';
import { lockPortrait, setLightStatusBar } from '@/core/platform/system_ui';
import { PreferenceStore } from '@/core/preference_store';
import { AppRouter } from '@/core/router';
import { locator, Service } from '@/core/service';
import { storedChatOwner } from '@/data/repositories/local_repository_impl';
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
  // 8. The traffic inspector.
  const inspector = new HttpInspector();
  inspector.navigatorKey = Service.navigatorKey;
  locator.register(HttpInspector, inspector);
  // 9. The shared client, with the inspector's interceptor after the client's own.
  const client = createHttpClient(settings.apiBaseUrl);
  inspector.attachTo(client);
  // 10. The chat box, in the app's documents directory. Each customer's history is read when
  // their room first opens; here only the box of earlier builds, kept for everybody, finds its
  // owner: the customer signed in now (nobody's, set aside, when no customer is).
  const chatBox = await ChatBox.open(storedChatOwner());
  // Each customer's order log beside it, read when their order tab first shows it.
  const orderLog = KeyedBox.open(ORDER_LOG_BOX);
  // 11. The shared data-access objects.
  locator.register(App, new App(client, chatBox, orderLog));
  // 12. The caller starts the app shell.
  return settings;
}
