/**
 * The app's own accessibility rule: every control a screen reader meets says what it is and
 * what it does. A Pressable or Touchable needs a role and a name; a text field and a spinner need
 * a name. The name must be written on the element (not only inherited from its text) so a control
 * that holds nothing but an icon cannot slip through, and no literal name may hold an icon glyph.
 * An element marked `aria-hidden` is out of screen readers' reach on purpose and is left alone.
 */
'use strict';

const PRESSABLES = new Set([
  'Pressable',
  // The app's own press area (theme/press_area), which is `Pressable` on the phone.
  'PressArea',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
]);
const NAMED_ONLY = new Set(['TextInput', 'CodeField', 'ActivityIndicator']);
const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'aria-labelledby',
  'accessibilityLabelledBy',
];
const ROLE_PROPS = ['accessibilityRole', 'role'];
// Icon fonts draw their glyphs from the Private Use Area.
const GLYPH = /[\uE000-\uF8FF]/u;

function elementName(node) {
  return node.name.type === 'JSXIdentifier' ? node.name.name : null;
}

function attribute(node, names) {
  return node.attributes.find(
    (a) =>
      a.type === 'JSXAttribute' && a.name.type === 'JSXIdentifier' && names.includes(a.name.name),
  );
}

function literalText(attr) {
  const value = attr.value;
  if (!value) return null;
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  if (value.type === 'JSXExpressionContainer') {
    const e = value.expression;
    if (e.type === 'Literal' && typeof e.value === 'string') return e.value;
    if (e.type === 'TemplateLiteral' && e.expressions.length === 0) return e.quasis[0].value.cooked;
  }
  return null;
}

/** `aria-hidden` (or `aria-hidden={true}`): deliberately out of reach, so it needs no name. */
function hiddenFromScreenReaders(node) {
  const hidden = attribute(node, ['aria-hidden']);
  if (!hidden) return false;
  if (hidden.value === null) return true;
  return (
    hidden.value.type === 'JSXExpressionContainer' &&
    hidden.value.expression.type === 'Literal' &&
    hidden.value.expression.value === true
  );
}

const controlHasName = {
  meta: {
    type: 'problem',
    docs: { description: 'Controls, text fields and spinners carry a role and an accessible name' },
    schema: [],
    messages: {
      noName: '<{{element}}> needs an accessible name (accessibilityLabel or aria-label).',
      noRole: '<{{element}}> needs a role (accessibilityRole or role).',
      emptyName: '<{{element}}> has an empty accessible name.',
      glyph: '<{{element}}> has an icon glyph in its accessible name.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        const element = elementName(node);
        if (!element || (!PRESSABLES.has(element) && !NAMED_ONLY.has(element))) return;
        if (hiddenFromScreenReaders(node)) return;
        const name = attribute(node, NAME_PROPS);
        if (!name) {
          context.report({ node, messageId: 'noName', data: { element } });
        } else {
          const text = literalText(name);
          if (text !== null && text.trim() === '') {
            context.report({ node: name, messageId: 'emptyName', data: { element } });
          } else if (text !== null && GLYPH.test(text)) {
            context.report({ node: name, messageId: 'glyph', data: { element } });
          }
        }
        if (PRESSABLES.has(element) && !attribute(node, ROLE_PROPS)) {
          context.report({ node, messageId: 'noRole', data: { element } });
        }
      },
    };
  },
};

module.exports = { rules: { 'control-has-name': controlHasName } };
