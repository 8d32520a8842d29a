// Draws the empty-result pictures of the search screen into src/assets/image.
// Run: node scripts/draw_search_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';

// The screen shows them 200 wide; drawn at 1.5x on a transparent ground.
const frame = (inner) => `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
  <defs>
    <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFE9D2" stop-opacity="0.75"/>
    </linearGradient>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFC46B"/>
      <stop offset="1" stop-color="#FF9A3D"/>
    </linearGradient>
  </defs>
  <ellipse cx="150" cy="220" rx="96" ry="9" fill="#F3C9A6" opacity="0.55"/>
  ${inner}
  <g fill="#FFBC50"><circle cx="40" cy="56" r="6"/><circle cx="266" cy="64" r="5"/><circle cx="30" cy="168" r="4"/></g>
  <path d="M252 150 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 z" fill="#FFC46B"/>
</svg>`;

// A magnifier held over the rim of an empty plate.
const magnifier = `
  <circle cx="176" cy="96" r="40" fill="url(#glass)" stroke="#FF9A3D" stroke-width="9"/>
  <path d="M158 78 a24 24 0 0 1 22 -8" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round"/>
  <rect x="203" y="124" width="16" height="50" rx="8" fill="url(#warm)" transform="rotate(-45 211 149)"/>`;

const noRecipes = frame(`
  <ellipse cx="128" cy="178" rx="92" ry="28" fill="#FFFFFF" stroke="#FFD3A8" stroke-width="4"/>
  <ellipse cx="128" cy="176" rx="58" ry="15" fill="#FFF3E4"/>
  <path d="M54 122 v40 M46 122 v16 q8 8 16 0 v-16" stroke="#E7B98C" stroke-width="4" fill="none" stroke-linecap="round"/>
  ${magnifier}`);

// A speech bubble with a question mark beside the magnifier.
const noQuestions = frame(`
  <path d="M40 60 h96 a20 20 0 0 1 20 20 v52 a20 20 0 0 1 -20 20 h-58 l-24 22 v-22 h-14 a20 20 0 0 1 -20 -20 v-52 a20 20 0 0 1 20 -20 z"
    fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <path d="M74 92 a14 14 0 1 1 20 13 c-5 3 -6 6 -6 11" stroke="#FF9A3D" stroke-width="8" fill="none" stroke-linecap="round"/>
  <circle cx="88" cy="134" r="5.5" fill="#FF9A3D"/>
  ${magnifier}`);

export const searchPictures = {
  'searchCookEmpty.png': { html: noRecipes, width: 300, height: 240 },
  'searchQuestionEmpty.png': { html: noQuestions, width: 300, height: 240 },
};

drawWhenRun(import.meta.url, searchPictures);
