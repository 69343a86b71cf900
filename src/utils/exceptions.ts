/** Raised by the session store when nobody is signed in on this device. */
export class SessionNotFoundException extends Error {
  constructor() {
    super('SessionNotFoundException');
    this.name = 'SessionNotFoundException';
  }
}
