// Player-facing words come from the message catalogs, never from a literal in the markup.

const WORDS = /\p{L}/u;

// Attributes a player reads or hears (a screen reader speaks the aria ones).
const TEXT_ATTRIBUTES = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'label',
  'placeholder',
  'title',
]);

/**
 * A letter of any script counts as a word, so "12", "×" or "/" may stand in the markup.
 */
const hasWords = (text) => WORDS.test(text);

/**
 * Gives the fixed text of a string or template, and null for any other expression, such as a call.
 * `Level ${n}` gives "Level " and is reported; `${a}/${b}` gives "/" and passes.
 */
function literalText(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((q) => q.value.cooked).join('');
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Words in JSX come from a message catalog' },
    messages: {
      literal: 'Player-facing text "{{text}}" belongs in a message catalog.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    return {
      JSXText(node) {
        if (hasWords(node.value)) report(node, node.value);
      },
      JSXExpressionContainer(node) {
        // Attribute values are left to the JSXAttribute visitor, which checks the name first;
        // without this, className={'row'} would be reported.
        if (node.parent.type === 'JSXAttribute') return;
        const text = literalText(node.expression);
        if (text !== null && hasWords(text)) report(node, text);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : '';
        // An attribute written without a value has a null value here, and a namespaced name became
        // '', which is not in the set.
        if (!TEXT_ATTRIBUTES.has(name) || !node.value) return;
        const value =
          node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        const text = literalText(value);
        if (text !== null && hasWords(text)) report(node, text);
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
