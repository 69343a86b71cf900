import { readScriptedAnswer, type ScriptedAnswer } from './scripted_answer';

/** One request below "/api" as it arrived. */
export type ReceivedRequest = {
  readonly method: string;
  /** Without the query, as sent (still percent-encoded). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-cased names; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The raw request text, byte for byte as UTF-8. */
  readonly body: string;
};

type Script = { readonly answer: ScriptedAnswer; remaining: number | undefined };

/**
 * Scripted answers and the request log. Scripts for one path serve in the order given: one with
 * `times` steps aside once used up, one without stays until reset.
 */
export class TestHooks {
  private scripts: Script[] = [];
  private log: ReceivedRequest[] = [];

  script(answer: ScriptedAnswer): void {
    const checked = readScriptedAnswer(answer);
    this.scripts.push({ answer: checked, remaining: checked.times });
  }

  /** The scripted answer for this request, counting it as used. */
  take(method: string, path: string): ScriptedAnswer | undefined {
    const index = this.scripts.findIndex(
      ({ answer }) => answer.path === path && (answer.method ?? method) === method,
    );
    const script = this.scripts[index];
    if (script === undefined) return undefined;
    if (script.remaining !== undefined) {
      script.remaining -= 1;
      if (script.remaining === 0) this.scripts.splice(index, 1);
    }
    return script.answer;
  }

  record(request: ReceivedRequest): void {
    this.log.push(request);
  }

  requests(path?: string): ReceivedRequest[] {
    return this.log.filter((request) => path === undefined || request.path === path);
  }

  reset(): void {
    this.scripts = [];
    this.log = [];
  }
}
