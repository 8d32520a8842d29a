// Draws the pictures of a circle's page and of the post detail into src/assets/image.
// Run: node scripts/draw_circle_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';

// The circle shows it 80 wide, beside the empty posts picture; drawn at 3x on a transparent ground.
const noQuestions = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="bubble" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF6EC"/>
      <stop offset="1" stop-color="#FFE2C4"/>
    </linearGradient>
  </defs>
  <ellipse cx="120" cy="212" rx="78" ry="8" fill="#F3C9A6" opacity="0.5"/>
  <path d="M52 48 h136 a24 24 0 0 1 24 24 v70 a24 24 0 0 1 -24 24 h-74 l-30 26 v-26 h-32 a24 24 0 0 1 -24 -24 v-70 a24 24 0 0 1 24 -24 z"
    fill="url(#bubble)" stroke="#FFC98F" stroke-width="5"/>
  <path d="M100 92 a20 20 0 1 1 28 18 c-7 4 -8 8 -8 15" stroke="#FF9A3D" stroke-width="11" fill="none" stroke-linecap="round"/>
  <circle cx="120" cy="148" r="7" fill="#FF9A3D"/>
  <g fill="#FFBC50"><circle cx="30" cy="40" r="6"/><circle cx="214" cy="30" r="5"/></g>
</svg>`;

// A rubbish bin, the tile of the sheet that deletes an own post or question.
const deleteTile = `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="54" fill="#FFF1E6"/>
  <rect x="34" y="34" width="52" height="8" rx="4" fill="#FF8C50"/>
  <rect x="50" y="26" width="20" height="10" rx="4" fill="none" stroke="#FF8C50" stroke-width="5"/>
  <path d="M39 46 h42 l-4 44 a6 6 0 0 1 -6 5 h-22 a6 6 0 0 1 -6 -5 z" fill="#FF8C50"/>
  <path d="M52 56 v28 M68 56 v28" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
</svg>`;

export const circlePictures = {
  'circleFaqEmpty.png': { html: noQuestions, width: 240, height: 240 },
  'deleteQuestion.png': { html: deleteTile, width: 120, height: 120 },
};

drawWhenRun(import.meta.url, circlePictures);
