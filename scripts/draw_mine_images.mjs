// Draws the empty-state pictures of the own page's tabs into src/assets/image.
// Run: node scripts/draw_mine_images.mjs [name ...]

import { drawWhenRun, warmBackdrop, warmGradients } from './draw_images.mjs';

/**
 * A fragment, not a whole picture: it has to stand inside an svg element, and first, because the
 * backdrop and the sparkle are visible shapes that would otherwise cover the drawing. The sparkle
 * is placed for a 300 by 240 canvas, centred on (252, 39) and reaching 13 units each way, which
 * puts it in the upper right. The pictures of draw_like_images.mjs include the same string, so a
 * change here alters them too.
 */
export const defs = `${warmGradients}${warmBackdrop}
  <path d="M252 26 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 z" fill="#FFC46B"/>`;

// No recipes yet: an open recipe book with a whisk leaning on it.
const cookEmpty = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">${defs}
  <path d="M60 70 q45 -16 90 4 v112 q-45 -20 -90 -4 z" fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <path d="M240 70 q-45 -16 -90 4 v112 q45 -20 90 -4 z" fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <g fill="#FFE0BD">
    <rect x="74" y="92" width="60" height="8" rx="4"/><rect x="74" y="110" width="48" height="8" rx="4"/>
    <rect x="74" y="128" width="56" height="8" rx="4"/>
    <rect x="166" y="92" width="60" height="8" rx="4"/><rect x="166" y="110" width="52" height="8" rx="4"/>
  </g>
  <circle cx="196" cy="146" r="14" fill="url(#warm)"/>
  <g transform="translate(232 120) rotate(28)">
    <rect x="-5" y="10" width="10" height="54" rx="5" fill="#FF8C50"/>
    <path d="M0 12 C-22 -10 -18 -52 0 -58 C18 -52 22 -10 0 12 Z" fill="none" stroke="#C8954E" stroke-width="4"/>
    <path d="M0 12 C-9 -12 -8 -46 0 -58 C8 -46 9 -12 0 12 Z" fill="none" stroke="#C8954E" stroke-width="3"/>
  </g>
</svg>`;

// No questions yet: a speech bubble with a question mark.
const questionEmpty = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">${defs}
  <path d="M86 56 h128 a22 22 0 0 1 22 22 v64 a22 22 0 0 1 -22 22 h-74 l-30 26 v-26 h-24 a22 22 0 0 1 -22 -22 v-64 a22 22 0 0 1 22 -22 z"
    fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <path d="M132 96 a18 18 0 1 1 26 16 c-6 3 -8 7 -8 13" fill="none" stroke="url(#warm)" stroke-width="11" stroke-linecap="round"/>
  <circle cx="150" cy="146" r="7" fill="#FF8C50"/>
  <circle cx="228" cy="176" r="16" fill="#FFBC50" opacity="0.8"/>
  <path d="M222 176 l5 5 l9 -10" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>
</svg>`;

// No posts yet: a photo card with a heart and a pencil.
const personDynamicEmpty = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">${defs}
  <g transform="rotate(-6 150 120)">
    <rect x="84" y="52" width="132" height="140" rx="14" fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
    <rect x="98" y="66" width="104" height="72" rx="8" fill="#FFE7CF"/>
    <path d="M98 128 l28 -30 l22 22 l14 -12 l40 30 v2 a8 8 0 0 1 -8 8 h-88 a8 8 0 0 1 -8 -8 z" fill="#FFC98F"/>
    <circle cx="178" cy="86" r="9" fill="#FFBC50"/>
    <rect x="98" y="152" width="70" height="8" rx="4" fill="#FFE0BD"/>
    <rect x="98" y="168" width="50" height="8" rx="4" fill="#FFE0BD"/>
  </g>
  <path d="M222 150 c-8 -12 -26 -4 -18 10 l18 16 l18 -16 c8 -14 -10 -22 -18 -10 z" fill="url(#warm)"/>
</svg>`;

/**
 * Each of the three drawings fills a shape with url(#warm), which resolves only because defs is
 * part of its markup. The question bubble and its mark use the same paths as question in
 * draw_like_images.mjs, kept as a separate copy, so a change of shape has to be made in both.
 */
export const minePictures = {
  'cookEmpty.png': { html: cookEmpty, width: 300, height: 240 },
  'questionEmpty.png': { html: questionEmpty, width: 300, height: 240 },
  'personDynamicEmpty.png': { html: personDynamicEmpty, width: 300, height: 240 },
};

// Also reached when draw_like_images.mjs imports defs; import.meta.url then still names this file,
// not the script that was started.
drawWhenRun(import.meta.url, minePictures);
