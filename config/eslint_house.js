/* global __dirname */
// House rules the stock lint rules cannot say: screens name colours through
// `AppColors` (src/core/theme.ts) and icons through the icon table
// (src/component/ali_icon.tsx), never by value.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** A colour text in one spelling: upper-case six- or eight-digit hex, rgb()/rgba() without spaces. */
function normaliseColour(text) {
  const t = text.trim().replace(/\s+/g, '');
  if (/^#[0-9a-f]{3}$/i.test(t)) return `#${[...t.slice(1)].map((c) => c + c).join('')}`.toUpperCase();
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(t)) return t.toUpperCase();
  if (/^rgba?\(/i.test(t)) return t.toLowerCase();
  return null;
}

/** The values of `AppColors`, normalised, with their names. */
function themeColours(file = join(__dirname, '..', 'src', 'core', 'theme.ts')) {
  const text = readFileSync(file, 'utf8');
  const start = text.indexOf('export const AppColors');
  const block = text.slice(start, text.indexOf('} as const', start));
  const colours = new Map();
  for (const m of block.matchAll(/^\s*(\w+): '([^']+)',/gm)) {
    const value = normaliseColour(m[2]);
    if (value && !colours.has(value)) colours.set(value, m[1]);
  }
  if (colours.size === 0) throw new Error('eslint: no AppColors found in src/core/theme.ts');
  return colours;
}

const noThemeColourLiteral = {
  meta: { type: 'problem', schema: [], messages: { named: "Use AppColors.{{name}} for '{{value}}'." } },
  create(context) {
    const colours = themeColours();
    const check = (node, text) => {
      const value = normaliseColour(text);
      const name = value && colours.get(value);
      if (name) context.report({ node, messageId: 'named', data: { name, value: text } });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateElement(node) {
        check(node, node.value.cooked ?? '');
      },
    };
  },
};

// The icon font's code points: the private use areas.
const isIconCode = (n) =>
  Number.isInteger(n) && ((n >= 0xe000 && n <= 0xf8ff) || (n >= 0xf0000 && n <= 0x10fffd));
const ICONISH = /icon|glyph/i;

/** Name of what a literal is given to: the variable, property or JSX attribute, or the called function. */
function receiver(node) {
  let p = node.parent;
  while (
    p &&
    (p.type === 'ConditionalExpression' || p.type === 'JSXExpressionContainer' || p.type === 'TSAsExpression')
  ) {
    p = p.parent;
  }
  if (!p) return '';
  if (p.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  if (p.type === 'Property' && p.key.type === 'Identifier') return p.key.name;
  if (p.type === 'JSXAttribute') return String(p.name.name);
  if (p.type === 'CallExpression' && p.callee.type === 'Identifier') return p.callee.name;
  return '';
}

const noIconCode = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { code: 'Name the icon from ALI_ICONS instead of its code point.' },
  },
  create(context) {
    return {
      Literal(node) {
        if (typeof node.value !== 'number' || !isIconCode(node.value)) return;
        // A hexadecimal number in the icon range is an icon code wherever it is;
        // a decimal one when it is given to an icon.
        const hex = /^0x/i.test(node.raw);
        const to = receiver(node);
        if (hex || ICONISH.test(to) || to === 'aliIconAt' || to === 'fromCodePoint') {
          context.report({ node, messageId: 'code' });
        }
      },
    };
  },
};

const BACK_ARROWS = new Set(['back', 'videoBack', 'androidBack']);

/** The icon names a JSX attribute value can give: a text, or either side of a condition. */
function iconNames(value) {
  if (!value) return [];
  if (value.type === 'Literal') return [value.value];
  if (value.type === 'JSXExpressionContainer') return iconNames(value.expression);
  if (value.type === 'ConditionalExpression')
    return [...iconNames(value.consequent), ...iconNames(value.alternate)];
  return [];
}

const backArrowThroughBackButton = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      back: 'Draw a back arrow with BackButton (src/component/back_button.tsx): it closes the page and reads "返回".',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'AliIcon') return;
        const name = node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'name');
        if (name && iconNames(name.value).some((n) => BACK_ARROWS.has(n)))
          context.report({ node, messageId: 'back' });
      },
    };
  },
};

module.exports = {
  normaliseColour,
  themeColours,
  plugin: {
    rules: {
      'no-theme-colour-literal': noThemeColourLiteral,
      'no-icon-code': noIconCode,
      'back-button': backArrowThroughBackButton,
    },
  },
};
