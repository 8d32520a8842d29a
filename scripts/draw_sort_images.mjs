// Draws the pictures of the category page's scene cards into src/assets/image.
// Run: node scripts/draw_sort_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';

// The cards show them 32 x 32; drawn at 3x on a transparent ground.
const icon = (inner) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <defs>
    <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#8A5A2B" flood-opacity="0.22"/>
    </filter>
  </defs>
  <g filter="url(#s)">${inner}</g>
</svg>`;

// Breakfast: a fried egg.
const egg = icon(`
  <path d="M20 50 C10 32 28 16 44 22 C58 10 84 22 78 44 C90 60 72 82 52 76 C36 88 12 74 20 50 Z" fill="#FFFFFF" stroke="#F1E3C8" stroke-width="2"/>
  <circle cx="48" cy="48" r="16" fill="#FFB531"/>
  <circle cx="42" cy="42" r="5" fill="#FFE08A"/>`);

// Baby food: a baby bottle.
const naiping = icon(`
  <path d="M42 8 h12 v8 c0 4 8 6 8 14 h-28 c0 -8 8 -10 8 -14 z" fill="#FF9CB5"/>
  <rect x="30" y="30" width="36" height="8" rx="3" fill="#9B7BE8"/>
  <rect x="32" y="38" width="32" height="50" rx="12" fill="#FFFFFF" stroke="#D9CCF7" stroke-width="2"/>
  <rect x="34" y="56" width="28" height="30" rx="10" fill="#FFF3D9"/>
  <path d="M38 48 h8 M38 58 h8 M38 68 h8" stroke="#B9A6EE" stroke-width="2.5" stroke-linecap="round"/>`);

// Watching: a television with a play mark.
const tv = icon(`
  <path d="M34 14 l14 12 l14 -12" stroke="#7B5A4A" stroke-width="3" fill="none" stroke-linecap="round"/>
  <rect x="12" y="26" width="72" height="52" rx="10" fill="#FF7F96"/>
  <rect x="20" y="33" width="50" height="38" rx="6" fill="#FFF1F4"/>
  <path d="M40 44 l12 8 l-12 8 z" fill="#FF7F96"/>
  <circle cx="77" cy="40" r="3" fill="#FFFFFF"/><circle cx="77" cy="50" r="3" fill="#FFFFFF"/>
  <rect x="26" y="78" width="8" height="8" rx="2" fill="#C85B70"/><rect x="62" y="78" width="8" height="8" rx="2" fill="#C85B70"/>`);

// Party: a birthday cake with a candle.
const bircake = icon(`
  <rect x="45" y="12" width="6" height="16" rx="2" fill="#7FC4FF"/>
  <path d="M48 2 c5 6 4 10 0 10 c-4 0 -5 -4 0 -10 z" fill="#FFB531"/>
  <rect x="22" y="30" width="52" height="22" rx="8" fill="#FFD6E0"/>
  <path d="M22 42 q6 6 13 0 q6 6 13 0 q6 6 13 0 q6 6 13 0" stroke="#FFFFFF" stroke-width="4" fill="none"/>
  <rect x="14" y="52" width="68" height="30" rx="8" fill="#FF9C5B"/>
  <path d="M14 64 q8 7 17 0 q8 7 17 0 q8 7 17 0 q8 7 17 0" stroke="#FFE6C7" stroke-width="4" fill="none"/>
  <rect x="8" y="82" width="80" height="6" rx="3" fill="#E3C9A8"/>`);

// Weight loss: a sandwich with lettuce and tomato.
const sanming = icon(`
  <path d="M10 62 L48 20 L86 62 Z" fill="#F2C27B"/>
  <path d="M16 60 L48 26 L80 60 Z" fill="#FFE7B5"/>
  <path d="M8 62 q6 -8 12 0 q6 -8 12 0 q6 -8 12 0 q6 -8 12 0 q6 -8 12 0 q6 -8 12 0 q6 -8 12 0 v6 h-84 z" fill="#8BCB4A"/>
  <rect x="10" y="66" width="76" height="8" rx="3" fill="#FF6B5B"/>
  <path d="M10 74 h76 l-4 10 h-68 z" fill="#E9AE62"/>`);

// Camp: a tent under a small moon.
const zhangpeng = icon(`
  <circle cx="74" cy="20" r="9" fill="#FFD56B"/>
  <circle cx="78" cy="17" r="8" fill="#D9EBFF" opacity="0.9"/>
  <path d="M8 82 L42 22 L48 32 L54 22 L88 82 Z" fill="#4E9BF0"/>
  <path d="M48 32 L30 82 H66 Z" fill="#2F74C8"/>
  <path d="M48 46 L40 82 H56 Z" fill="#FFE3A6"/>
  <rect x="4" y="82" width="88" height="6" rx="3" fill="#7CC36B"/>`);

/**
 * The size is that of the canvas in icon, three times the 32 of the cards, and has to change with
 * it. The artwork ends at about y = 88, which leaves some 8 units for the shadow: 2 of offset and
 * about 6 of blur, three times the deviation of 2. Wavy edges are built from equal steps that must
 * add up to the width below them: the lower cake layer starts at 14 and takes four waves of 17,
 * ending at 82, where its rectangle of 68 ends too; the lettuce takes seven of 12, from 8 to 92.
 */
export const sortPictures = {
  'egg.png': { html: egg, width: 96, height: 96 },
  'naiping.png': { html: naiping, width: 96, height: 96 },
  'tv.png': { html: tv, width: 96, height: 96 },
  'bircake.png': { html: bircake, width: 96, height: 96 },
  'sanming.png': { html: sanming, width: 96, height: 96 },
  'zhangpeng.png': { html: zhangpeng, width: 96, height: 96 },
};

// By this line each icon call has run, so the table holds finished markup and no drawing function
// is passed along. A picture left out of sortPictures is never handed over, even if its constant
// exists. Each icon is a document of its own, which is why all of them can use the filter id s;
// joined in one page, the ids would clash. The call must follow the table, as a const cannot be
// read before its declaration.
drawWhenRun(import.meta.url, sortPictures);
