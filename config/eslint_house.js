/* global __dirname */
// House rules the stock lint rules cannot say: colours are written only in the
// theme (src/core/theme.ts), and screens name them from there; icons are named
// through the icon table (src/component/ali_icon.tsx), never by code point.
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

/** The colours the theme names, normalised, with their group and name ("AppColors.white"); the first name wins. */
function themeColours(file = join(__dirname, '..', 'src', 'core', 'theme.ts')) {
  const text = readFileSync(file, 'utf8');
  const colours = new Map();
  for (const group of text.matchAll(/^export const (\w+) = \{$([\s\S]*?)^\} as const/gm)) {
    for (const m of group[2].matchAll(/^\s*(\w+): '([^']+)',/gm)) {
      const value = normaliseColour(m[2]);
      if (value && !colours.has(value)) colours.set(value, `${group[1]}.${m[1]}`);
    }
  }
  if (![...colours.values()].some((n) => n.startsWith('AppColors.')))
    throw new Error('eslint: no AppColors found in src/core/theme.ts');
  return colours;
}

// Hex colours of three, four, six or eight digits; "0x" and eight digits is an ARGB number as text.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const HEX_IN_VALUE = /(?:^|\s)(#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8}))(?=$|[\s,)])/i;
const CSS_LENGTH = /\d(?:px|em|rem|%)(?:\s|$)/;
const ARGB_TEXT = /^0x[0-9a-f]{8}$/i;
// With a number after the bracket: "rgba(" followed by a placeholder is code building a colour.
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[-+.\d][^)]*\)?/i;
// The named colours of CSS ("transparent" and "currentColor" are not colours of their own).
const CSS_NAMES = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown
  burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan
  darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid
  darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet
  deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro
  ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki
  lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow
  lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray
  lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine
  mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise
  mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab
  orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru
  pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown
  seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan
  teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
);
// What a named colour must be given to, to count as one: "red" alone may as well be a key.
const COLOUR_RECEIVER = /colou?rs?$|^(?:fill|stroke)$/i;

/** The colour a text writes, or null: a text that is a colour, or a style value (a shadow) holding one. */
function colourIn(text, givenToColour) {
  const t = text.trim();
  if (HEX.test(t) || ARGB_TEXT.test(t)) return t;
  const fn = t.match(COLOUR_FUNCTION);
  if (fn) return fn[0];
  const hex = CSS_LENGTH.test(t) && t.match(HEX_IN_VALUE);
  if (hex) return hex[1];
  if (givenToColour && CSS_NAMES.has(t.toLowerCase())) return t;
  return null;
}

const WRAPPERS = new Set([
  'ArrayExpression',
  'ConditionalExpression',
  'LogicalExpression',
  'JSXExpressionContainer',
  'TSAsExpression',
  'TemplateLiteral',
]);

/**
 * Name of what a literal is given to, through lists and conditions: the
 * variable, property or JSX attribute, or the called function.
 */
function receiver(node) {
  let p = node.parent;
  while (p && WRAPPERS.has(p.type)) p = p.parent;
  if (!p) return '';
  if (p.type === 'VariableDeclarator' && p.id.type === 'Identifier') return p.id.name;
  if (p.type === 'Property' && p.key.type === 'Identifier') return p.key.name;
  if (p.type === 'Property' && p.key.type === 'Literal') return String(p.key.value);
  if (p.type === 'JSXAttribute') return String(p.name.name);
  if (p.type === 'CallExpression' && p.callee.type === 'Identifier') return p.callee.name;
  return '';
}

const noColourLiteral = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      named: "Use {{name}} for '{{value}}'.",
      unnamed: "Name the colour '{{value}}' in src/core/theme.ts for what it is for, and use the name.",
    },
  },
  create(context) {
    const colours = themeColours();
    const check = (node, text) => {
      const value = colourIn(text, COLOUR_RECEIVER.test(receiver(node)));
      if (value === null) return;
      const name = colours.get(normaliseColour(value));
      if (name) context.report({ node, messageId: 'named', data: { name, value } });
      else context.report({ node, messageId: 'unnamed', data: { value } });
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
      'no-colour-literal': noColourLiteral,
      'no-icon-code': noIconCode,
      'back-button': backArrowThroughBackButton,
    },
  },
};
