/**
 * Signing in again once the server no longer takes the stored session: the very sign-out of
 * "Keluar Aplikasi" (the server is told, the stored user goes, the login screen opens on an empty
 * stack). The home screen owns that sign-out and lies beneath every screen of a signed-in user,
 * so it lends it here while it is up; a screen's failure dialog only asks for it.
 */
type SignOut = () => void;

/** The home screens that lent their sign-out, the latest last (two live briefly after an order). */
let lenders: readonly SignOut[] = [];

/** Lends `signOut` until the returned function is called. */
export function lendSignOut(signOut: SignOut): () => void {
  lenders = [...lenders, signOut];
  return () => {
    lenders = lenders.filter((lender) => lender !== signOut);
  };
}

/** Whether a sign-out is there to offer: not on the sign-in screens, where nobody is signed in. */
export function canSignInAgain(): boolean {
  return lenders.length > 0;
}

/** Signs out as "Keluar Aplikasi" does, without its question: the user has just chosen it. */
export function signInAgain(): void {
  lenders.at(-1)?.();
}
