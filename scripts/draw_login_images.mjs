// Draws the login screens' decorative pictures into src/assets/image.
// Run: node scripts/draw_login_images.mjs [name ...]

import { drawWhenRun } from './draw_images.mjs';

// A round cat in a chef's hat holding a whisk, peeking in from the lower
// right of the login form (shown at 40 % opacity, so the colours are strong).
const loginCat = `
<svg xmlns="http://www.w3.org/2000/svg" width="520" height="520" viewBox="0 0 520 520">
  <!-- body -->
  <ellipse cx="270" cy="430" rx="190" ry="130" fill="#FFB36B"/>
  <ellipse cx="270" cy="455" rx="110" ry="80" fill="#FFE3C4"/>
  <!-- tail -->
  <path d="M440 420 C 510 380, 500 300, 455 285" fill="none" stroke="#FFB36B" stroke-width="34" stroke-linecap="round"/>
  <path d="M462 300 C 480 310, 486 330, 480 350" fill="none" stroke="#F08A3C" stroke-width="10" stroke-linecap="round"/>
  <!-- head -->
  <path d="M130 250 L150 150 L215 205 Z" fill="#FFB36B"/>
  <path d="M410 250 L390 150 L325 205 Z" fill="#FFB36B"/>
  <path d="M152 228 L162 178 L196 206 Z" fill="#FFD0D0"/>
  <path d="M388 228 L378 178 L344 206 Z" fill="#FFD0D0"/>
  <ellipse cx="270" cy="285" rx="150" ry="120" fill="#FFB36B"/>
  <!-- stripes -->
  <path d="M245 170 q10 28 0 44 M270 166 q0 30 0 48 M295 170 q-10 28 0 44" fill="none" stroke="#F08A3C" stroke-width="9" stroke-linecap="round"/>
  <path d="M122 280 h36 M126 306 h30 M418 280 h-36 M414 306 h-30" stroke="#F08A3C" stroke-width="8" stroke-linecap="round"/>
  <!-- face -->
  <ellipse cx="270" cy="318" rx="72" ry="52" fill="#FFE3C4"/>
  <ellipse cx="215" cy="280" rx="15" ry="19" fill="#4A2E1F"/>
  <ellipse cx="325" cy="280" rx="15" ry="19" fill="#4A2E1F"/>
  <circle cx="220" cy="273" r="5" fill="#FFFFFF"/>
  <circle cx="330" cy="273" r="5" fill="#FFFFFF"/>
  <path d="M258 306 h24 l-12 12 z" fill="#FF7A7A"/>
  <path d="M270 318 q-12 18 -28 8 M270 318 q12 18 28 8" fill="none" stroke="#4A2E1F" stroke-width="5" stroke-linecap="round"/>
  <ellipse cx="180" cy="320" rx="20" ry="11" fill="#FF9C9C" opacity="0.7"/>
  <ellipse cx="360" cy="320" rx="20" ry="11" fill="#FF9C9C" opacity="0.7"/>
  <path d="M200 318 h-60 M202 332 l-56 12 M340 318 h60 M338 332 l56 12" stroke="#C9743A" stroke-width="3" stroke-linecap="round"/>
  <!-- chef's hat -->
  <rect x="190" y="150" width="160" height="42" rx="10" fill="#FFFFFF" stroke="#F2D2B3" stroke-width="5"/>
  <circle cx="215" cy="118" r="40" fill="#FFFFFF" stroke="#F2D2B3" stroke-width="5"/>
  <circle cx="270" cy="96" r="48" fill="#FFFFFF" stroke="#F2D2B3" stroke-width="5"/>
  <circle cx="325" cy="118" r="40" fill="#FFFFFF" stroke="#F2D2B3" stroke-width="5"/>
  <rect x="196" y="120" width="148" height="60" fill="#FFFFFF"/>
  <path d="M236 150 v-28 M270 150 v-36 M304 150 v-28" stroke="#F2D2B3" stroke-width="4" stroke-linecap="round"/>
  <!-- paw with a whisk -->
  <g transform="translate(110 360) rotate(-28)">
    <rect x="-7" y="-10" width="14" height="90" rx="7" fill="#C98A5A"/>
    <path d="M0 -150 C -52 -100, -36 -30, 0 -12 C 36 -30, 52 -100, 0 -150 Z" fill="none" stroke="#B8BCC6" stroke-width="6"/>
    <path d="M0 -150 C -22 -100, -14 -30, 0 -12 C 14 -30, 22 -100, 0 -150 Z" fill="none" stroke="#B8BCC6" stroke-width="6"/>
    <path d="M0 -150 V -12" stroke="#B8BCC6" stroke-width="6"/>
  </g>
  <ellipse cx="118" cy="400" rx="34" ry="28" fill="#FFB36B"/>
  <path d="M100 392 v10 M118 388 v12 M136 392 v10" stroke="#F08A3C" stroke-width="5" stroke-linecap="round"/>
  <!-- flour puffs -->
  <g fill="#FFFFFF" stroke="#F2D2B3" stroke-width="3">
    <circle cx="70" cy="190" r="12"/><circle cx="92" cy="160" r="8"/><circle cx="60" cy="150" r="6"/>
  </g>
</svg>`;

// Soft rings in the brand's peach and orange, shown at 50 % opacity in the upper left.
const circle = `
<svg xmlns="http://www.w3.org/2000/svg" width="440" height="440" viewBox="0 0 440 440">
  <circle cx="220" cy="220" r="210" fill="#FFE6D2"/>
  <circle cx="220" cy="220" r="160" fill="#FFD2B0"/>
  <circle cx="220" cy="220" r="110" fill="#FFBC8C"/>
  <circle cx="220" cy="220" r="60" fill="#FF9F6A"/>
  <circle cx="220" cy="220" r="185" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="2 18" stroke-linecap="round"/>
</svg>`;

// The greeting above the form, in the app's orange.
const text = `
<div style="width:440px;height:160px;font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;color:#FF8C50;">
  <div style="font-size:64px;font-weight:800;line-height:80px;letter-spacing:2px;">Hi，你好</div>
  <div style="font-size:34px;font-weight:600;line-height:56px;color:#FF9F6A;">
    欢迎来到 <span style="color:#FF7A3C;font-weight:800;">Qantiva</span>
    <svg width="34" height="34" viewBox="0 0 34 34" style="vertical-align:-4px">
      <path d="M17 30 C 4 21, 2 13, 6 8 C 10 3, 16 5, 17 10 C 18 5, 24 3, 28 8 C 32 13, 30 21, 17 30 Z" fill="#FF8C50"/>
    </svg>
  </div>
</div>`;

/**
 * Each size repeats the one written in its markup, so both must change together. The cat's body
 * ellipse reaches y = 430 + 130 = 560 and is cut by the 520 canvas, which makes the cat rise from
 * the lower edge. The rings run from the largest radius to the smallest, since a later circle
 * covers an earlier one; the outermost, at radius 210, leaves 10 units of margin around the centre
 * at 220. The greeting is plain HTML: its lines take 80 + 56 = 136 of the 160 pixels, and its look
 * depends on which of the listed fonts is installed.
 */
export const loginPictures = {
  'loginCat.png': { html: loginCat, width: 520, height: 520 },
  'circle.png': { html: circle, width: 440, height: 440 },
  'text.png': { html: text, width: 440, height: 160 },
};

// Has to stay below the table: loginPictures is a const, and reading it before its declaration has
// run throws a ReferenceError. The call sits at the top level, so it is also reached when another
// module imports loginPictures; import.meta.url is this file's own address in both cases,
// whichever script node was started with. The table is the only list of pictures handed over, so a
// new drawing needs an entry there as well as its markup, and its key is the name of the picture
// file.
drawWhenRun(import.meta.url, loginPictures);
