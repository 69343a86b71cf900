import { type ChatBox } from './chat_box';
import { type HttpClient } from './http/http_client';

/** The two shared data-access objects: the HTTP client and the chat box. */
export class App {
  constructor(
    readonly client: HttpClient,
    readonly chatBox: ChatBox,
  ) {}
}
