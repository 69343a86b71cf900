/**
 * The clipboard in the browser: the asynchronous clipboard where the page may write to it, else
 * the older copy command over a text field put in for the moment, as expo-clipboard's web form
 * does for plain text. Written here because that package's entry brings expo-modules-core,
 * which nothing else the signed-in screens draw needs.
 */
import { type Clipboard } from './clipboard_type';

function copyByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    document.body.removeChild(field);
  }
}

export const copyText: Clipboard['copyText'] = async (text) => {
  try {
    if (navigator.clipboard === undefined) throw new Error('no asynchronous clipboard');
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copyByCommand(text);
  }
};
