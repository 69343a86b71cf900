/**
 * Append-only record store of the web build, on `localStorage`: one entry per record
 * ("<box>:<index>") and a count, so an append writes one small entry whatever the box's size.
 */
import { type RecordFile } from './record_store';

export async function openRecordFile(name: string): Promise<RecordFile> {
  const countKey = `${name}:count`;
  const count = () => Number(localStorage.getItem(countKey) ?? '0') || 0;
  return {
    async readAll() {
      const texts: string[] = [];
      for (let i = 0, n = count(); i < n; i++) {
        const text = localStorage.getItem(`${name}:${i}`);
        if (text !== null) texts.push(text);
      }
      return texts;
    },
    async append(text) {
      const index = count();
      localStorage.setItem(`${name}:${index}`, text);
      localStorage.setItem(countKey, String(index + 1));
    },
  };
}
