// React sets an element's lone text child as its `textContent`. On Ionic's scoped components
// (ion-label, ion-buttons) Stencil's slot patch replaces that setter with one that parses the
// value as HTML: a content title such as "<img src=x onerror=…>" became a real element. Such a
// child goes in a <span>, whose textContent is the browser's own.

/** The Ionic React components whose host element parses a text set on it. */
const parsing = new Set(['IonLabel', 'IonButtons']);

const isBlank = (child) => child.type === 'JSXText' && child.value.trim() === '';
const isMarkup = (node) => node.type === 'JSXElement' || node.type === 'JSXFragment';

/** @type {import('eslint').Rule.RuleModule} */
/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    messages: {
      lone: 'Put this text in a <span>: {{name}} parses a lone text child as HTML.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !parsing.has(name.name)) return;
        const children = node.children.filter((child) => !isBlank(child));
        if (children.length !== 1) return;
        const [child] = children;
        const text =
          child.type === 'JSXExpressionContainer' &&
          child.expression.type !== 'JSXEmptyExpression' &&
          !isMarkup(child.expression);
        if (text) context.report({ node: child, messageId: 'lone', data: { name: name.name } });
      },
    };
  },
};

export default { rules: { 'text-in-span': rule } };
