/**
 * The push-notification client. The app only initialises it with its application identifier
 * and registers no handlers. The vendor's native SDK plugs in here: give `setPushVendor` an
 * object whose `initialize` calls the SDK's own initialisation with the identifier. Until one
 * is plugged in (always on the web and in tests) the identifier is only recorded.
 */
export interface PushVendor {
  initialize(appId: string): Promise<void>;
}

let vendor: PushVendor | null = null;
let initialisedWith: string | null = null;

export function setPushVendor(next: PushVendor): void {
  vendor = next;
}

export async function initializePush(appId: string): Promise<void> {
  initialisedWith = appId;
  await vendor?.initialize(appId);
}

/** The identifier the client was initialised with, or null before. */
export function pushAppId(): string | null {
  return initialisedWith;
}
