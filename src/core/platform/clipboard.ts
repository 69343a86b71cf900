/** The system clipboard on the phone: expo-clipboard. */
// Named, not the whole namespace: the bundler then leaves out the module's other functions.
import { setStringAsync } from 'expo-clipboard';

import { type Clipboard } from './clipboard_type';

export const copyText: Clipboard['copyText'] = async (text) => {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
};
