/**
 * The HTTP traffic inspector: keeps the latest exchanges of the shared client in memory for
 * debugging. It changes nothing, and what it keeps is masked like the log lines: secrets in
 * bodies and the bearer token in the "Authorization" header. `attachInspector`
 * (`http_inspector_hooks.ts`) hooks it into a client; the masking comes with those hooks, so
 * the registry can know the inspector without the first screens carrying its work.
 */

export type InspectorEntry =
  | { kind: 'request'; method: string; url: string; headers: Record<string, string>; body: unknown }
  | { kind: 'answer'; url: string; status: number; body: unknown }
  | { kind: 'failure'; url: string; status: number | null; description: string };

export class HttpInspector {
  // An answer's entry is made when it is first looked at: masking a long answer (5,000
  // transactions) as it arrives would cost its screen the first frame, and most entries are never
  // looked at. A decoded answer is not changed afterwards; a request's config is (axios encodes
  // its body in place), so a request is recorded at once.
  private readonly list: (InspectorEntry | (() => InspectorEntry))[] = [];
  navigatorKey: unknown = null;

  constructor(private readonly capacity = 200) {}

  get entries(): readonly InspectorEntry[] {
    const made: InspectorEntry[] = [];
    for (let i = 0; i < this.list.length;) {
      const entry = this.list[i];
      if (typeof entry !== 'function') {
        made.push(entry);
        i++;
        continue;
      }
      // Recording is for looking at later; it must never change what the request gives back.
      try {
        this.list[i] = entry();
      } catch {
        this.list.splice(i, 1);
      }
    }
    return made;
  }

  /** Keeps an entry; `make` runs now or when the entries are first looked at. */
  record(make: () => InspectorEntry, when: 'now' | 'when looked at' = 'now'): void {
    if (when === 'when looked at') {
      this.list.push(make);
    } else {
      try {
        this.list.push(make());
      } catch {
        return;
      }
    }
    if (this.list.length > this.capacity) this.list.splice(0, this.list.length - this.capacity);
  }
}
