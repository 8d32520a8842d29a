// Draws the pictures of the notices and the question detail into src/assets/image.
// Run: node scripts/draw_faq_images.mjs [name ...]

import { drawWhenRun, warmBackdrop, warmGradients } from './draw_images.mjs';

// No notices yet: an envelope with a little bell beside it.
const messageEmpty = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">${warmGradients}${warmBackdrop}  <rect x="74" y="74" width="136" height="96" rx="12" fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <path d="M78 80 l64 50 l64 -50" fill="none" stroke="#FFC98F" stroke-width="4" stroke-linejoin="round"/>
  <g transform="translate(222 92)">
    <path d="M-20 24 c4 -4 4 -10 4 -20 a16 16 0 0 1 32 0 c0 10 0 16 4 20 z" fill="url(#warm)"/>
    <circle cx="0" cy="30" r="5" fill="#FF8C50"/>
    <rect x="-3" y="-20" width="6" height="6" rx="3" fill="#FF8C50"/>
  </g>
</svg>`;

// The delete item of the question's sheet: a rounded bin.
const deleteQuestion = `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#FFF1E8"/>
  <rect x="28" y="30" width="40" height="6" rx="3" fill="#FF8C50"/>
  <rect x="40" y="22" width="16" height="8" rx="3" fill="none" stroke="#FF8C50" stroke-width="4"/>
  <path d="M32 38 h32 l-3 34 a5 5 0 0 1 -5 4 h-16 a5 5 0 0 1 -5 -4 z" fill="#FF8C50"/>
  <g stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"><path d="M42 46 v22"/><path d="M54 46 v22"/></g>
</svg>`;

export const faqPictures = {
  'messageEmpty.png': { html: messageEmpty, width: 300, height: 240 },
  'deleteQuestion.png': { html: deleteQuestion, width: 96, height: 96 },
};

drawWhenRun(import.meta.url, faqPictures);
