// Draws the app's pictures from HTML/SVG with Chromium and writes them into
// src/assets/image. Run: node scripts/draw_images.mjs [name ...]
// Other pictures are drawn the same way: import { drawImage } and give it HTML.
import { mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Found from this module's own location, one folder up, so the scripts work from any current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imageDir = path.join(root, 'src/assets/image');
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The one browser shared by the drawings of a process. The promise is stored rather than the
 * browser, so calls that overlap while it is still starting wait for the same launch instead of
 * starting a second one.
 */
let browserPromise;
function browser() {
  browserPromise ??= chromium.launch({ executablePath, args: ['--no-sandbox'] });
  return browserPromise;
}

/**
 * Renders `html` at `width` x `height` CSS pixels into `file` (relative paths
 * are under src/assets/image). PNG keeps a transparent background where the
 * drawing leaves one; JPEG is written at quality 80.
 */
export async function drawImage(html, file, { width, height, type = 'png' }) {
  // An absolute path is used as it is, which lets a caller write outside the image folder.
  const out = path.isAbsolute(file) ? file : path.join(imageDir, file);
  await mkdir(path.dirname(out), { recursive: true });
  // With a scale factor of 1, one CSS pixel becomes one pixel of the file, so 180 x 210 gives a
  // picture of exactly that size. Pictures for denser screens are made by asking for a larger
  // width and height.
  const page = await (await browser()).newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    // The browser's default body margin would shift the drawing and push its right and bottom
    // edges out of the clip, so it is set to zero. The transparent background lets the page show
    // through where nothing is drawn.
    const doc = `<!doctype html><html><head><meta charset="utf-8"><style>
      html, body { margin: 0; padding: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: transparent; }
    </style></head><body>${html}</body></html>`;
    // Waiting for load means that pictures or styles the HTML refers to have been fetched before
    // the screenshot.
    await page.setContent(doc, { waitUntil: 'load' });
    const options = { path: out, type, clip: { x: 0, y: 0, width, height } };
    // The two options exclude each other. Quality applies to JPEG and is refused for PNG, while
    // omitBackground removes the browser's white ground, which only helps a format with
    // transparency.
    if (type === 'jpeg') options.quality = 80;
    else options.omitBackground = true;
    await page.screenshot(options);
  } finally {
    // The page is closed even when drawing fails, while the browser stays open for the next
    // picture.
    await page.close();
  }
  // Read after the screenshot has been written, so it is the size of the finished file in bytes.
  const { size } = await stat(out);
  return { file: out, size };
}

/**
 * Has to be called once drawing is over, because the running browser would keep the node process
 * alive. Code that calls drawImage directly has to do this itself; drawPictures does it for its
 * callers. Without a launched browser it does nothing.
 */
export async function closeBrowser() {
  if (browserPromise) {
    const b = await browserPromise;
    // Cleared before the close is awaited, so a drawing asked for meanwhile launches a new browser
    // instead of getting the one that is shutting down.
    browserPromise = undefined;
    await b.close();
  }
}

// --- the app's pictures -------------------------------------------------------

// Soft, warm page header drawn behind page titles: peach and cream with a few
// baking shapes (a croissant, wheat, a whisk, dots of sugar) faded into it.
const headerPicture = `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="400" viewBox="0 0 750 400">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF6EA"/>
      <stop offset="0.55" stop-color="#FFE7CF"/>
      <stop offset="1" stop-color="#FFD7B8"/>
    </linearGradient>
    <radialGradient id="glowA" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFBC50" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFBC50" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowB" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FF8C50" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#FF8C50" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0.55" stop-color="#FFFFFF" stop-opacity="0"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0.9"/>
    </linearGradient>
  </defs>
  <rect width="750" height="400" fill="url(#bg)"/>
  <circle cx="610" cy="90" r="230" fill="url(#glowA)"/>
  <circle cx="140" cy="40" r="200" fill="url(#glowB)"/>
  <circle cx="420" cy="300" r="170" fill="url(#glowA)" opacity="0.6"/>
  <!-- croissant: rolled segments, largest in the middle -->
  <g transform="translate(570 150) rotate(-12)" opacity="0.55" stroke="#EFA04F" stroke-width="4">
    <ellipse cx="-78" cy="18" rx="22" ry="14" transform="rotate(-35 -78 18)" fill="#FFD39A"/>
    <ellipse cx="78" cy="18" rx="22" ry="14" transform="rotate(35 78 18)" fill="#FFD39A"/>
    <ellipse cx="-45" cy="-4" rx="30" ry="24" transform="rotate(-20 -45 -4)" fill="#FFC67E"/>
    <ellipse cx="45" cy="-4" rx="30" ry="24" transform="rotate(20 45 -4)" fill="#FFC67E"/>
    <ellipse cx="0" cy="-12" rx="34" ry="32" fill="#FFBA66"/>
  </g>
  <!-- wheat -->
  <g transform="translate(330 70) rotate(24)" opacity="0.35" fill="#E9A24A">
    <rect x="-2" y="-10" width="4" height="150" rx="2"/>
    <ellipse cx="-12" cy="10" rx="9" ry="18" transform="rotate(-25 -12 10)"/>
    <ellipse cx="12" cy="10" rx="9" ry="18" transform="rotate(25 12 10)"/>
    <ellipse cx="-12" cy="40" rx="9" ry="18" transform="rotate(-25 -12 40)"/>
    <ellipse cx="12" cy="40" rx="9" ry="18" transform="rotate(25 12 40)"/>
    <ellipse cx="-12" cy="70" rx="9" ry="18" transform="rotate(-25 -12 70)"/>
    <ellipse cx="12" cy="70" rx="9" ry="18" transform="rotate(25 12 70)"/>
    <ellipse cx="0" cy="-16" rx="8" ry="16"/>
  </g>
  <!-- whisk -->
  <g transform="translate(120 230) rotate(-35)" opacity="0.3" fill="none" stroke="#E58B4E" stroke-width="5">
    <path d="M0 -90 C -45 -40, -30 20, 0 30 C 30 20, 45 -40, 0 -90 Z"/>
    <path d="M0 -90 C -18 -40, -12 15, 0 30 C 12 15, 18 -40, 0 -90 Z"/>
    <rect x="-8" y="30" width="16" height="70" rx="8" fill="#E58B4E"/>
  </g>
  <!-- sugar dots -->
  <g fill="#FFFFFF" opacity="0.75">
    <circle cx="470" cy="60" r="6"/><circle cx="500" cy="110" r="4"/><circle cx="690" cy="250" r="7"/>
    <circle cx="250" cy="170" r="5"/><circle cx="60" cy="120" r="4"/><circle cx="400" cy="180" r="3"/>
    <circle cx="650" cy="40" r="4"/><circle cx="220" cy="60" r="6"/>
  </g>
  <rect width="750" height="400" fill="url(#fade)"/>
</svg>`;

// The warm gradients of the 300 x 240 empty-state pictures: "disc" for the
// round backdrop, "warm" for the orange parts.
export const warmGradients = `
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF3E4"/><stop offset="1" stop-color="#FFE2CC"/>
    </linearGradient>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFC46B"/><stop offset="1" stop-color="#FF8C50"/>
    </linearGradient>
  </defs>
`;

// Their round backdrop, its shadow and three dots around it.
export const warmBackdrop = `
  <ellipse cx="150" cy="120" rx="128" ry="100" fill="url(#disc)"/>
  <ellipse cx="150" cy="214" rx="84" ry="8" fill="#F3C9A6" opacity="0.55"/>
  <g fill="#FFBC50"><circle cx="40" cy="56" r="6"/><circle cx="266" cy="66" r="5"/><circle cx="34" cy="168" r="4"/></g>
`;

// Empty posts: a note card with a pencil on a soft round backdrop.
const noPostsPicture = `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="disc" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF1DF"/><stop offset="1" stop-color="#FFE0C7"/>
    </linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF7EF"/>
    </linearGradient>
  </defs>
  <circle cx="120" cy="124" r="100" fill="url(#disc)"/>
  <ellipse cx="120" cy="212" rx="62" ry="8" fill="#F3C9A6" opacity="0.6"/>
  <g transform="rotate(-6 120 120)">
    <rect x="62" y="52" width="112" height="136" rx="14" fill="url(#card)" stroke="#FFC98F" stroke-width="4"/>
    <rect x="80" y="76" width="48" height="10" rx="5" fill="#FFBC50"/>
    <rect x="80" y="100" width="76" height="8" rx="4" fill="#FFE0BD"/>
    <rect x="80" y="118" width="64" height="8" rx="4" fill="#FFE0BD"/>
    <rect x="80" y="136" width="70" height="8" rx="4" fill="#FFE0BD"/>
    <circle cx="92" cy="164" r="9" fill="#FF8C50" opacity="0.85"/>
    <rect x="108" y="160" width="36" height="8" rx="4" fill="#FFE0BD"/>
  </g>
  <g transform="translate(172 150) rotate(40)">
    <rect x="-9" y="-62" width="18" height="86" rx="4" fill="#FF8C50"/>
    <rect x="-9" y="-62" width="18" height="14" rx="4" fill="#FFBC50"/>
    <path d="M-9 24 L0 44 L9 24 Z" fill="#FFD9B0"/>
    <path d="M-3 37 L0 44 L3 37 Z" fill="#7A4A2A"/>
  </g>
  <g fill="#FFBC50"><circle cx="44" cy="70" r="6"/><circle cx="200" cy="62" r="4"/><circle cx="30" cy="160" r="4"/></g>
  <path d="M196 96 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 z" fill="#FFC46B"/>
</svg>`;

// No comments yet: two chat bubbles, one with typing dots.
const noCommentsPicture = `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="240" viewBox="0 0 300 240">
${warmGradients}
  <ellipse cx="150" cy="124" rx="128" ry="104" fill="url(#disc)"/>
  <ellipse cx="150" cy="218" rx="80" ry="8" fill="#F3C9A6" opacity="0.55"/>
  <path d="M70 60 h110 a20 20 0 0 1 20 20 v50 a20 20 0 0 1 -20 20 h-70 l-26 22 v-22 h-14 a20 20 0 0 1 -20 -20 v-50 a20 20 0 0 1 20 -20 z"
    fill="#FFFFFF" stroke="#FFC98F" stroke-width="4"/>
  <rect x="78" y="84" width="80" height="9" rx="4.5" fill="#FFE0BD"/>
  <rect x="78" y="104" width="104" height="9" rx="4.5" fill="#FFE0BD"/>
  <rect x="78" y="124" width="56" height="9" rx="4.5" fill="#FFE0BD"/>
  <path d="M150 118 h80 a18 18 0 0 1 18 18 v36 a18 18 0 0 1 -18 18 h-8 v20 l-24 -20 h-48 a18 18 0 0 1 -18 -18 v-36 a18 18 0 0 1 18 -18 z"
    fill="url(#warm)"/>
  <g fill="#FFFFFF"><circle cx="166" cy="154" r="7"/><circle cx="190" cy="154" r="7"/><circle cx="214" cy="154" r="7"/></g>
  <g fill="#FFBC50"><circle cx="44" cy="60" r="6"/><circle cx="262" cy="70" r="5"/><circle cx="36" cy="170" r="4"/></g>
  <path d="M250 30 l4 9 l9 4 l-9 4 l-4 9 l-4 -9 l-9 -4 l9 -4 z" fill="#FFC46B"/>
</svg>`;

/**
 * The key names the file, but type decides how it is encoded: without type 'jpeg', index.jpg would
 * be filled with PNG data. The header covers its whole area, so it loses nothing in a format
 * without transparency; the two empty-state pictures need PNG to keep theirs.
 */
export const appPictures = {
  'index.jpg': { html: headerPicture, width: 750, height: 400, type: 'jpeg' },
  'circleDynamicEmpty.png': { html: noPostsPicture, width: 240, height: 240, type: 'png' },
  'comment.png': { html: noCommentsPicture, width: 300, height: 240, type: 'png' },
};

/** Draws the named pictures of `pictures` (every one when none is named), then closes the browser. */
export async function drawPictures(pictures, names = []) {
  const chosen = names.length > 0 ? names : Object.keys(pictures);
  try {
    // Pictures are drawn one after another and each name is looked up only when its turn comes.
    // Given comment.png and then an unknown name, comment.png is already written when the error is
    // thrown, and any names after it are not drawn.
    for (const name of chosen) {
      const picture = pictures[name];
      if (!picture) throw new Error(`no drawing named ${name}`);
      // The table entry doubles as the options: drawImage picks width, height and type from it,
      // and a missing type becomes PNG.
      const { file, size } = await drawImage(picture.html, name, picture);
      // The path is shown from the project root and the size in units of 1024 bytes, so 1536 bytes
      // print as 1.5 KB.
      console.log(`${path.relative(root, file)}: ${(size / 1024).toFixed(1)} KB`);
    }
  } finally {
    await closeBrowser();
  }
}

/** Draws `pictures` when the script at `moduleUrl` is the one node was started with. */
export function drawWhenRun(moduleUrl, pictures) {
  // Node may run without a script, and then there is no path to compare. Otherwise the started
  // script's path is made absolute and the module's url is turned into a path, so both sides have
  // the same form.
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(moduleUrl)) return;
  // The first two arguments are node and the script, so the picture names start at the third.
  drawPictures(pictures, process.argv.slice(2)).catch((error) => {
    console.error(error);
    // Setting the exit code, rather than exiting at once, reports the failure and still lets
    // pending output finish.
    process.exitCode = 1;
  });
}

// The other drawing scripts import this module, which runs this line too. The started script is
// then theirs and not this one, so the call returns and only their own pictures are drawn.
drawWhenRun(import.meta.url, appPictures);
