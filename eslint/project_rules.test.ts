/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'path';

// The project's own config, as `npm run lint` reads it: a glob that misses its folder switches a
// rule off without a word, so each rule is tried where it holds and where it does not.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, '..'),
  // Jest cannot run ESLint's own loader (a dynamic import); the config is the same file.
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints `code` as if it were stored at `filePath`, which need not exist: the path, resolved
 * against `cwd`, decides which parts of the config apply. One text gives one result, hence the
 * destructuring.
 */
async function ruleIds(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has a null `ruleId`; its message then takes the id's place, so a broken snippet
  // shows up in the comparison as readable text.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const BACK = "import { BackHandler } from 'react-native';\n\nexport const b = BackHandler;\n";
const PARSE = 'export const read = (text: string): unknown => JSON.parse(text);\n';
/**
 * One violation per snippet. The last is a template literal, a different syntax node from a quoted
 * string, so a rule that matched string literals alone would miss it.
 */
const COLOURS = [
  "export const a = { backgroundColor: '#003049' };\n",
  "export const b = { color: 'white' };\n",
  'export const c = { borderColor: `rgba(0, 0, 0, 0.5)` };\n',
];
/**
 * The dependency list is complete, so a missing dependency cannot add a report of its own.
 */
const EFFECT =
  "import { useEffect } from 'react';\n\n" +
  'export function useLoad(bloc: { load(): Promise<void> }) {\n' +
  '  useEffect(() => {\n' +
  '    void bloc.load();\n' +
  '  }, [bloc]);\n' +
  '}\n';

const pressing = (component: string, code: string) =>
  `import { ${component} } from 'react-native';\n\nconst open = () => {};\n${code}`;
/**
 * The role as a plain attribute, as `role` in braces, and as a key in an object of props. `of:
 * Text` keeps the import used in the last one.
 */
const LINKS = [
  pressing(
    'Text',
    'export const a = <Text accessibilityRole="link" onPress={open}>INV/1</Text>;\n',
  ),
  pressing(
    'Pressable',
    'export const b = <Pressable role={\'link\'} aria-label="INV/1" onPress={open} />;\n',
  ),
  pressing('Text', "export const c = { accessibilityRole: 'link', onPress: open, of: Text };\n"),
];
/**
 * A pressable like the second link but with the button role: being pressable is not enough to be
 * reported.
 */
const BUTTON_ROW = pressing(
  'Pressable',
  'export const d = <Pressable accessibilityRole="button" aria-label="INV/1" onPress={open} />;\n',
);

// `%#` counts rows from zero and tells apart rows that share a path: seven rows precede the first
// `COLOURS` spread, so its `'white'` snippet is case 8.
test.each([
  ['src/presentation/ui/home/probe.ts', BACK, ['no-restricted-imports']],
  ['src/core/platform/back_button.ts', BACK, []],
  ['src/presentation/ui/home/probe.test.ts', BACK, []],
  ['src/data/repositories/probe.ts', PARSE, ['no-restricted-syntax']],
  ['src/data/models/probe.ts', PARSE, ['no-restricted-syntax']],
  ['src/data/repositories/probe.test.ts', PARSE, []],
  ['dev-server/probe.ts', PARSE, []],
  ...COLOURS.map((code) => ['src/presentation/ui/bill/probe.tsx', code, ['no-restricted-syntax']]),
  ...COLOURS.map((code) => ['src/presentation/lists/probe.ts', code, ['no-restricted-syntax']]),
  ['src/presentation/theme/theme.ts', COLOURS[0], []],
  ['src/presentation/ui/bill/probe.tsx', "export const d = { color: 'transparent' };\n", []],
  ...LINKS.map((code) => ['src/presentation/lists/probe.tsx', code, ['no-restricted-syntax']]),
  ...LINKS.map((code) => ['src/presentation/ui/home/probe.tsx', code, ['no-restricted-syntax']]),
  ['src/presentation/theme/text_link.tsx', LINKS[0], []],
  ['src/presentation/lists/probe.tsx', BUTTON_ROW, []],
  // The link's own file still keeps colours in theme.ts.
  ['src/presentation/theme/text_link.tsx', COLOURS[0], ['no-restricted-syntax']],
  ['src/presentation/ui/bill/probe.tsx', EFFECT, ['okh/request-in-mount-once']],
  ['src/presentation/bloc/probe.ts', EFFECT, []],
  ['src/presentation/ui/bill/probe.test.tsx', EFFECT, []],
] as [string, string, string[]][])('%s, case %#', async (filePath, code, expected) => {
  // The whole list is compared, so a second report fails the row even when it comes from the
  // expected rule.
  expect(await ruleIds(filePath, code)).toEqual(expected);
});
