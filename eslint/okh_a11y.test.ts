/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require('./okh_a11y');

/**
 * The samples are bare strings with no .tsx file name, so JSX is switched on here; otherwise the
 * TypeScript parser would take "<Pressable" for a type assertion.
 */
const tester = new RuleTester({
  languageOptions: {
    parser: tseslint.parser,
    parserOptions: { ecmaFeatures: { jsx: true } },
  },
});

/**
 * U+E5CC lies within the range E000 to F8FF that the rule's GLYPH pattern looks for. Building it
 * from its number keeps an unreadable character out of the source.
 */
const glyph = String.fromCodePoint(0xe5cc);

// An invalid sample must give exactly the listed reports. A bare Pressable gives noName and then
// noRole, as the rule looks at the name first, while a TextInput gives noName alone. A name such
// as {label} passes, because the rule judges only literal text.
tester.run('control-has-name', rules['control-has-name'], {
  valid: [
    '<Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={back} />',
    '<Pressable role="tab" aria-label={label} />',
    '<TextInput accessibilityLabel="Kode OTP" />',
    '<ActivityIndicator accessibilityLabel="Memuat" />',
    // Out of screen readers' reach on purpose.
    '<Pressable aria-hidden onPress={close} />',
    '<Pressable aria-hidden={true} onPress={close} />',
    // Not a control this rule knows.
    '<View accessibilityRole="header" />',
  ],
  invalid: [
    {
      code: '<Pressable onPress={go}><Text>Masuk</Text></Pressable>',
      errors: [{ messageId: 'noName' }, { messageId: 'noRole' }],
    },
    {
      code: '<PressArea onPress={go}><Text>Masuk</Text></PressArea>',
      errors: [{ messageId: 'noName' }, { messageId: 'noRole' }],
    },
    {
      code: '<TouchableOpacity accessibilityLabel="Simpan" />',
      errors: [{ messageId: 'noRole' }],
    },
    { code: '<TextInput placeholder="Nama pengguna" />', errors: [{ messageId: 'noName' }] },
    { code: '<CodeField value={code} />', errors: [{ messageId: 'noName' }] },
    { code: '<ActivityIndicator />', errors: [{ messageId: 'noName' }] },
    {
      code: '<Pressable accessibilityRole="button" accessibilityLabel=" " />',
      errors: [{ messageId: 'emptyName' }],
    },
    {
      code: `<Pressable accessibilityRole="button" accessibilityLabel={\`SIMPAN ${glyph}\`} />`,
      errors: [{ messageId: 'glyph' }],
    },
    // A hidden flag that can turn false does not excuse the control.
    {
      code: '<Pressable aria-hidden={!open} accessibilityRole="button" />',
      errors: [{ messageId: 'noName' }],
    },
  ],
});
