/** The system clipboard (expo-clipboard, which has its own web form). */
// Named, not the whole namespace: the bundler then leaves out the module's other functions.
import { setStringAsync } from 'expo-clipboard';

/** Puts `text` on the clipboard; false when the platform refused (a browser without permission). */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
