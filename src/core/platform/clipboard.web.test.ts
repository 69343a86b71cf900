/**
 * The browser's clipboard over a stand-in page: the asynchronous clipboard first, the copy
 * command over a passing text field where that is missing or refuses.
 */
import { copyText } from './clipboard.web';

interface FakeField {
  textContent: string;
  select(): void;
}

/**
 * fakePage replaces both lists but leaves commandCopies as it was, so a test sets that itself
 * before it calls copyText.
 */
let fields: FakeField[];
let selected: string[];
let commandCopies: boolean | 'throws';

/**
 * This works although the module is already imported, because copyText looks up navigator and
 * document at the call, not at load.
 */
function fakePage(clipboard: { writeText(text: string): Promise<void> } | undefined): void {
  fields = [];
  selected = [];
  const body = {
    appendChild: (field: FakeField) => fields.push(field),
    removeChild: (field: FakeField) => fields.splice(fields.indexOf(field), 1),
  };
  Object.assign(globalThis, {
    navigator: { clipboard },
    document: {
      body,
      createElement: (): FakeField => {
        const field: FakeField = {
          textContent: '',
          // Records the text the field holds at the moment of selecting, so a field filled only
          // after select() would show up as an empty entry.
          select: () => selected.push(field.textContent),
        };
        return field;
      },
      execCommand: (command: string) => {
        if (command !== 'copy') return false;
        if (commandCopies === 'throws') throw new Error('not allowed');
        return commandCopies;
      },
    },
  });
}

const saved = { navigator: globalThis.navigator, document: globalThis.document };
afterEach(() => Object.assign(globalThis, saved));

test('the asynchronous clipboard takes the text; no field is put in', async () => {
  const written: string[] = [];
  fakePage({ writeText: async (text) => void written.push(text) });
  // With the copy command set to fail, a result of true can only come from the asynchronous path.
  commandCopies = false;
  await expect(copyText('Hai, selamat datang')).resolves.toBe(true);
  expect(written).toEqual(['Hai, selamat datang']);
  expect(selected).toEqual([]);
});

test.each([
  ['the page may not write to the clipboard', true, true],
  ['the page may not write to the clipboard, nor copy', false, false],
  ['the copy command throws', 'throws', false],
] as const)('%s: the copy command answers (%s)', async (_what, copies, copied) => {
  fakePage({
    // The rejection lands in copyText's catch, which hands the same text to the copy command.
    writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
  });
  commandCopies = copies;
  await expect(copyText('Rp 459.000')).resolves.toBe(copied);
  expect(selected).toEqual(['Rp 459.000']);
  // The field is taken out again whatever the command did.
  expect(fields).toEqual([]);
});

test('a browser without the asynchronous clipboard copies by command', async () => {
  // An undefined clipboard makes copyText throw inside its own try, so it reaches the copy command
  // the same way a refusal does.
  fakePage(undefined);
  commandCopies = true;
  await expect(copyText('baris\nkedua')).resolves.toBe(true);
  expect(selected).toEqual(['baris\nkedua']);
  expect(fields).toEqual([]);
});
