/**
 * Start-up's data-access steps: the traffic inspector, the shared HTTP client, the chat box and
 * the order log, registered for every screen that reaches the server or the device's boxes.
 */
import { App, ORDER_LOG_BOX } from './app';
import { ChatBox } from './chat_box';
import { createHttpClient } from './http/http_client';
import { HttpInspector } from './http/http_inspector';
import { attachInspector } from './http/http_inspector_hooks';
import { KeyedBox } from './keyed_box';
import { locator, Service } from './service';

/**
 * Registers the inspector and then `App`. `chatOwner` is the customer signed in when the app
 * started: the box of earlier builds, kept for everybody, becomes theirs.
 */
export async function openDataAccess(apiBaseUrl: string, chatOwner: string | null): Promise<void> {
  // The traffic inspector.
  const inspector = new HttpInspector();
  inspector.navigatorKey = Service.navigatorKey;
  locator.register(HttpInspector, inspector);
  // The shared client, with the inspector's interceptor after the client's own.
  const client = createHttpClient(apiBaseUrl);
  attachInspector(inspector, client);
  // The chat box, in the app's documents directory. Each customer's history is read when
  // their room first opens; here only the box of earlier builds finds its owner.
  const chatBox = await ChatBox.open(chatOwner);
  // Each customer's order log beside it, read when their order tab first shows it.
  const orderLog = KeyedBox.open(ORDER_LOG_BOX);
  // The shared data-access objects.
  locator.register(App, new App(client, chatBox, orderLog));
}
