// Draws the empty-state pictures of the likes and collections into src/assets/image.
// Run: node scripts/draw_like_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';
import { defs } from './draw_mine_images.mjs';

/**
 * Puts defs ahead of body because SVG paints in document order, so the backdrop and sparkle stay
 * behind the drawing. The url(#warm) fills of heart, star and question have no gradient in this
 * file and resolve only through defs.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">${defs}${body}</svg>`;

// A recipe card, the mark of the list drawn over its corner.
const card = `
  <g transform="rotate(-5 140 120)">
    <rect x="86" y="50" width="116" height="146" rx="14" fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
    <rect x="100" y="64" width="88" height="70" rx="8" fill="#FFE7CF"/>
    <path d="M116 122 q28 -44 56 0 z" fill="#FFC98F"/>
    <rect x="112" y="116" width="64" height="10" rx="5" fill="#FFB37A"/>
    <rect x="100" y="148" width="70" height="8" rx="4" fill="#FFE0BD"/>
    <rect x="100" y="164" width="48" height="8" rx="4" fill="#FFE0BD"/>
  </g>`;

// A post: a speech bubble with two lines of text and a picture.
const post = `
  <path d="M80 60 h140 a18 18 0 0 1 18 18 v70 a18 18 0 0 1 -18 18 h-86 l-26 22 v-22 h-28 a18 18 0 0 1 -18 -18 v-70 a18 18 0 0 1 18 -18 z"
    fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <rect x="82" y="78" width="56" height="50" rx="8" fill="#FFE7CF"/>
  <circle cx="124" cy="92" r="7" fill="#FFBC50"/>
  <rect x="150" y="84" width="64" height="8" rx="4" fill="#FFE0BD"/>
  <rect x="150" y="102" width="48" height="8" rx="4" fill="#FFE0BD"/>
  <rect x="82" y="140" width="110" height="8" rx="4" fill="#FFE0BD"/>`;

// A question: a bubble with a question mark.
const question = `
  <path d="M86 56 h128 a22 22 0 0 1 22 22 v64 a22 22 0 0 1 -22 22 h-74 l-30 26 v-26 h-24 a22 22 0 0 1 -22 -22 v-64 a22 22 0 0 1 22 -22 z"
    fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <path d="M132 96 a18 18 0 1 1 26 16 c-6 3 -8 7 -8 13" fill="none" stroke="url(#warm)" stroke-width="11" stroke-linecap="round"/>
  <circle cx="150" cy="146" r="7" fill="#FF8C50"/>`;

/**
 * Drawn around its own origin, so x and y place the middle: heart(214, 166) has its notch at (214,
 * 156) and its tip at (214, 190). The white stroke parts it from the picture beneath.
 */
const heart = (x, y) =>
  `<path transform="translate(${x} ${y})" d="M0 -10 c-10 -16 -34 -6 -24 12 l24 22 l24 -22 c10 -18 -14 -28 -24 -12 z" fill="url(#warm)" stroke="#FFFFFF" stroke-width="4"/>`;
/**
 * The points reach 26 units left, right and up but 23 down, so star(234, 176) covers x 208 to 260
 * and y 150 to 199, inside the canvas.
 */
const star = (x, y) =>
  `<path transform="translate(${x} ${y})" d="M0 -26 l8 16 l18 3 l-13 12 l3 18 l-16 -9 l-16 9 l3 -18 l-13 -12 l18 -3 z" fill="url(#warm)" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * The mark comes second in each sum so that it covers the corner. Width and height repeat the size
 * written in svg and must change with it.
 */
export const likePictures = {
  'likeCook.png': { html: svg(card + heart(214, 166)), width: 300, height: 240 },
  'likeDynamicEmpty.png': { html: svg(post + heart(230, 170)), width: 300, height: 240 },
  'keepCook.png': { html: svg(card + star(214, 170)), width: 300, height: 240 },
  'keepQuestion.png': { html: svg(question + star(234, 176)), width: 300, height: 240 },
};

// Importing defs has already run the same call in draw_mine_images.mjs; import.meta.url tells the
// two modules apart.
drawWhenRun(import.meta.url, likePictures);
