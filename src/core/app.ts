import { type ChatBox } from './chat_box';
import { type HttpClient } from './http/http_client';
import { type KeyedBox } from './keyed_box';

/** The box of each customer's order log (`ORDER_LOG_BOX.<owner key>` on the web). */
export const ORDER_LOG_BOX = 'order_log';

/** The shared data-access objects: the HTTP client, the chat box and the order log. */
export class App {
  constructor(
    readonly client: HttpClient,
    readonly chatBox: ChatBox,
    readonly orderLog: KeyedBox,
  ) {}
}
