// Draws the publish sheet's entry pictures and the update prompt's mascot into
// src/assets/image. Run: node scripts/draw_home_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';

// The entries are shown 60 x 70 and drawn at 3x. Each is a soft tile with one
// picture of what the form publishes.
const tile = (inner, from, to) => `
<svg xmlns="http://www.w3.org/2000/svg" width="180" height="210" viewBox="0 0 180 210">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="4" stdDeviation="5" flood-color="#C0703A" flood-opacity="0.22"/>
    </filter>
  </defs>
  <rect x="0" y="0" width="180" height="210" rx="28" fill="url(#bg)"/>
  <circle cx="150" cy="34" r="44" fill="#FFFFFF" opacity="0.28"/>
  <circle cx="24" cy="188" r="36" fill="#FFFFFF" opacity="0.22"/>
  ${inner}
</svg>`;

// Picture recipe: a photo card showing a cupcake.
const typeImg = tile(
  `<g filter="url(#shadow)" transform="rotate(-6 90 105)">
    <rect x="34" y="46" width="112" height="122" rx="14" fill="#FFFFFF"/>
    <rect x="44" y="56" width="92" height="78" rx="8" fill="#FFE9D3"/>
    <path d="M66 104 h48 l-7 26 h-34 z" fill="#FF8C50"/>
    <path d="M70 104 l4 26 M82 104 l1 26 M94 104 l-1 26 M106 104 l-4 26" stroke="#E2703A" stroke-width="2"/>
    <path d="M62 104 c-6 -14 8 -22 16 -18 c2 -12 22 -14 26 -2 c10 -4 20 6 14 20 z" fill="#FFF6EC" stroke="#FFC98F" stroke-width="2"/>
    <circle cx="92" cy="78" r="6" fill="#F0476A"/>
    <rect x="52" y="144" width="54" height="8" rx="4" fill="#FFD3AE"/>
    <rect x="52" y="156" width="36" height="6" rx="3" fill="#FFE3CB"/>
  </g>`,
  '#FFE2C4',
  '#FFC08F',
);

// Video recipe: a screen with a play button beside a steaming bowl.
const typeVideo = tile(
  `<g filter="url(#shadow)">
    <rect x="28" y="58" width="124" height="92" rx="16" fill="#FFFFFF"/>
    <rect x="38" y="68" width="104" height="72" rx="10" fill="#FFE6D0"/>
    <path d="M50 108 h36 a18 18 0 0 1 -36 0 z" fill="#FFB27A"/>
    <rect x="46" y="104" width="44" height="5" rx="2.5" fill="#FF9A5C"/>
    <path d="M60 98 c-4 -6 4 -8 0 -14 M70 98 c-4 -6 4 -8 0 -14 M80 98 c-4 -6 4 -8 0 -14" stroke="#FFC29A" stroke-width="2.5" fill="none" stroke-linecap="round"/>
    <circle cx="100" cy="104" r="20" fill="#FF8C50"/>
    <path d="M94 93 L111 104 L94 115 Z" fill="#FFFFFF"/>
    <rect x="48" y="160" width="84" height="8" rx="4" fill="#FFFFFF" opacity="0.85"/>
    <circle cx="70" cy="164" r="7" fill="#FF8C50"/>
  </g>`,
  '#FFDCC8',
  '#FFA77A',
);

// Question: a speech bubble holding a question mark.
const ask = tile(
  `<g filter="url(#shadow)">
    <path d="M42 52 h96 a20 20 0 0 1 20 20 v56 a20 20 0 0 1 -20 20 h-46 l-26 24 v-24 h-24 a20 20 0 0 1 -20 -20 v-56 a20 20 0 0 1 20 -20 z" fill="#FFFFFF"/>
    <text x="90" y="126" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="68" font-weight="700" fill="#FF8C50">?</text>
  </g>
  <circle cx="146" cy="170" r="9" fill="#FFFFFF" opacity="0.9"/>
  <circle cx="160" cy="150" r="5" fill="#FFFFFF" opacity="0.75"/>`,
  '#FFEBC2',
  '#FFC46B',
);

// Post: a feed card with an avatar, lines and a heart.
const dynamic = tile(
  `<g filter="url(#shadow)" transform="rotate(5 90 105)">
    <rect x="32" y="46" width="116" height="124" rx="16" fill="#FFFFFF"/>
    <circle cx="56" cy="70" r="12" fill="#FFBC50"/>
    <rect x="74" y="63" width="50" height="7" rx="3.5" fill="#FFD3AE"/>
    <rect x="74" y="75" width="32" height="6" rx="3" fill="#FFE3CB"/>
    <rect x="44" y="92" width="92" height="50" rx="8" fill="#FFE9D3"/>
    <circle cx="66" cy="112" r="9" fill="#FFC98F"/>
    <path d="M50 142 l26 -22 l18 14 l14 -10 l28 18 z" fill="#FFB27A"/>
    <path d="M112 160 c-6 -6 -14 -2 -12 5 c2 6 12 11 12 11 c0 0 10 -5 12 -11 c2 -7 -6 -11 -12 -5 z" fill="#F0476A"/>
  </g>`,
  '#FFE3D6',
  '#FFB39A',
);

// The update prompt's mascot (shown 30 x 30, drawn at 3x): a round cat with a chef's hat.
const vorlomao = `
<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90">
  <defs>
    <linearGradient id="fur" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFC67E"/><stop offset="1" stop-color="#FF9A52"/>
    </linearGradient>
  </defs>
  <path d="M18 40 L20 16 L36 30 Z" fill="#FF9A52"/>
  <path d="M72 40 L70 16 L54 30 Z" fill="#FF9A52"/>
  <path d="M22 34 L23 22 L31 30 Z" fill="#FFD9E0"/>
  <path d="M68 34 L67 22 L59 30 Z" fill="#FFD9E0"/>
  <ellipse cx="45" cy="54" rx="31" ry="28" fill="url(#fur)"/>
  <g fill="#FFFFFF" stroke="#B9A6E0" stroke-width="1.6">
    <circle cx="36" cy="14" r="8"/><circle cx="45" cy="10" r="9"/><circle cx="54" cy="14" r="8"/>
    <rect x="33" y="14" width="24" height="15" rx="3"/>
  </g>
  <g fill="#FFFFFF"><circle cx="36" cy="14" r="7"/><circle cx="45" cy="10" r="8"/><circle cx="54" cy="14" r="7"/>
    <rect x="34" y="15" width="22" height="13" rx="2"/></g>
  <rect x="33" y="24" width="24" height="5" fill="#EDE7F6"/>
  <ellipse cx="35" cy="52" rx="4" ry="5" fill="#3B2A4F"/>
  <ellipse cx="55" cy="52" rx="4" ry="5" fill="#3B2A4F"/>
  <circle cx="36.3" cy="50.3" r="1.4" fill="#FFFFFF"/><circle cx="56.3" cy="50.3" r="1.4" fill="#FFFFFF"/>
  <ellipse cx="27" cy="62" rx="5" ry="3" fill="#FF7A8A" opacity="0.55"/>
  <ellipse cx="63" cy="62" rx="5" ry="3" fill="#FF7A8A" opacity="0.55"/>
  <path d="M42 60 h6 l-3 3 z" fill="#C2506A"/>
  <path d="M45 63 q-3 5 -7 3 M45 63 q3 5 7 3" stroke="#3B2A4F" stroke-width="1.6" fill="none" stroke-linecap="round"/>
  <g stroke="#7A4A2A" stroke-width="1.2" stroke-linecap="round" opacity="0.6">
    <path d="M22 58 h-10 M22 62 l-9 3"/><path d="M68 58 h10 M68 62 l9 3"/>
  </g>
</svg>`;

/**
 * Each key is both the file written under src/assets/image and the name to give on the command
 * line. Width and height have to match the size in the drawing's svg tag, because the screenshot
 * is clipped to them: a larger drawing would be cut off and a smaller one would leave an empty
 * edge. The tiles are 180 x 210, three times 60 x 70, and the mascot is 90 x 90, three times 30 x
 * 30. No type is given, so these become PNG files, and the corners outside a tile's rounded
 * rectangle stay transparent.
 */
export const homePictures = {
  'typeImg.png': { html: typeImg, width: 180, height: 210 },
  'typeVideo.png': { html: typeVideo, width: 180, height: 210 },
  'ask.png': { html: ask, width: 180, height: 210 },
  'dynamic.png': { html: dynamic, width: 180, height: 210 },
  'vorlomao.png': { html: vorlomao, width: 90, height: 90 },
};

drawWhenRun(import.meta.url, homePictures);
