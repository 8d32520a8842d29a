// Flat illustrations of the seed pictures, as SVG. Each food is drawn in a
// 200 x 200 box; the scene places it on a plate over a table cloth.

import { prng } from '../prng';
import type { DrawKind, StepPicture } from '../seed_catalogue';

/**
 * Moves each channel by the same share of 255 and clamps it, so a strong shift can change the hue:
 * "#F2C26B" with 0.16 adds 40.8, giving 255 (clamped from 283), 235 and 148, or "#ffeb94". The
 * input needs all six digits, since "#FFF" would be read as 0x000FFF, a blue.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  const f = (c: number) => Math.max(0, Math.min(255, Math.round(c + amount * 255)));
  const r = f((n >> 16) & 255);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  // The extra bit 24 keeps leading zeros: red 0, green 10 and blue 255 give "1000aff", and
  // slice(1) leaves "000aff".
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Gives a fragment without an svg element; the caller moves and scales it with a surrounding
 * group. SVG paints in document order, so later shapes cover earlier ones, and the order inside
 * each case is part of the drawing. Cookie, tart, drink, bowl, icecream and pastry draw from
 * `rnd`, the other kinds leave it untouched. There is no default case: under strict null checks a
 * new DrawKind fails to compile until it is drawn here.
 */
function food(kind: DrawKind, c: string, rnd: () => number): string {
  const dark = shade(c, -0.18);
  const light = shade(c, 0.16);
  switch (kind) {
    // The lower sponge layer is painted after the dark base ellipse and hides its upper half, so
    // only a curved rim shows below y = 160. The berries stand at x = 48, 74, 100, 126 and 152,
    // every second one 6 lower, and each leaf moves with its berry.
    case 'cake':
      return `
        <rect x="30" y="80" width="140" height="80" rx="8" fill="${c}"/>
        <rect x="30" y="112" width="140" height="10" fill="#FFF8EE"/>
        <ellipse cx="100" cy="160" rx="70" ry="14" fill="${dark}"/>
        <rect x="30" y="122" width="140" height="38" fill="${c}"/>
        <ellipse cx="100" cy="80" rx="70" ry="16" fill="#FFFDF8"/>
        ${range(5)
          .map((i) => {
            const x = 48 + i * 26;
            return `<circle cx="${x}" cy="${74 + (i % 2) * 6}" r="9" fill="#E8414F"/><path d="M${x - 4} ${66 + (i % 2) * 6} l4 -6 l4 6z" fill="#5BA245"/>`;
          })
          .join('')}`;
    // The stripes shorten with the slanted sides. The left edge runs from x = 30 at the bottom to
    // 50 at the top; the lowest stripe starts at 33, where the edge is at 32.5, and the seventh at
    // 51, where it is at 49.
    case 'roll':
      return `
        <path d="M30 150 L170 150 L150 70 L50 70Z" fill="${c}"/>
        ${range(7)
          .map(
            (i) =>
              `<line x1="${33 + i * 3}" x2="${167 - i * 3}" y1="${140 - i * 11}" y2="${140 - i * 11}" stroke="#FFF8EA" stroke-width="4"/>`,
          )
          .join('')}
        <ellipse cx="100" cy="70" rx="50" ry="6" fill="${dark}"/>`;
    // Six buns in two rows of three: i % 3 picks the column (55, 100, 145) and the whole part of i
    // / 3 the row (85, 127).
    case 'bread':
      return `
        ${range(6)
          .map((i) => {
            const x = 55 + (i % 3) * 45;
            const y = 85 + Math.floor(i / 3) * 42;
            return `<ellipse cx="${x}" cy="${y}" rx="30" ry="24" fill="${c}"/><ellipse cx="${x - 6}" cy="${y - 8}" rx="16" ry="9" fill="${light}" opacity=".7"/>`;
          })
          .join('')}
        <path d="M40 150 Q100 170 160 150" stroke="${dark}" stroke-width="3" fill="none"/>`;
    case 'croissant':
      return range(7)
        .map((i) => {
          // Seven overlapping segments follow an arch. The angle runs from 0.15π to about 0.85π,
          // so the first lies near (46.5, 109.6) and the middle one near (100, 85). The radius
          // grows from 14 at the tips to 28 in the middle. Multiplying by 57 turns radians into
          // rough degrees, and taking off 90 leaves the middle segment level while the tips tilt.
          const a = Math.PI * (0.15 + i * 0.117);
          const x = 100 - Math.cos(a) * 60;
          const y = 130 - Math.sin(a) * 45;
          const r = 14 + Math.sin((i / 6) * Math.PI) * 14;
          return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${r.toFixed(1)}" ry="${(r * 0.8).toFixed(1)}" fill="${i % 2 ? c : dark}" transform="rotate(${(a * 57 - 90).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
        })
        .join('');
    case 'cookie':
      return range(5)
        .map((i) => {
          // Three cookies on top and two below, shifted by half a gap: x = 50, 100, 150 at y = 75,
          // then 75 and 125 at y = 130.
          const x = 50 + (i % 3) * 50 + (i > 2 ? 25 : 0);
          const y = 75 + (i > 2 ? 55 : 0);
          // A chip lies at most 15 across and 12 down from the centre, about 19.2 away; with its
          // radius of 3 it stays inside the cookie's 24. Each chip takes two numbers from `rnd`, x
          // before y.
          const dots = range(5)
            .map(
              () =>
                `<circle cx="${(x - 15 + rnd() * 30).toFixed(1)}" cy="${(y - 12 + rnd() * 24).toFixed(1)}" r="3" fill="${shade(c, -0.4)}"/>`,
            )
            .join('');
          return `<circle cx="${x}" cy="${y}" r="24" fill="${c}" stroke="${dark}" stroke-width="3"/>${dots}`;
        })
        .join('');
    case 'tart':
      return range(3)
        .map((i) => {
          // The middle tart sits higher than its neighbours, so the three form a triangle.
          const x = 55 + i * 45;
          const y = i === 1 ? 80 : 125;
          // Burnt spots stay on the filling: the farthest centre is about 12.8 away and the
          // largest radius is 7, together under the filling's 22. Changing one of these ranges can
          // push spots over the crust.
          const spots = range(3)
            .map(
              () =>
                `<circle cx="${(x - 10 + rnd() * 20).toFixed(1)}" cy="${(y - 8 + rnd() * 16).toFixed(1)}" r="${(3 + rnd() * 4).toFixed(1)}" fill="#9C5A1E" opacity=".8"/>`,
            )
            .join('');
          return `<circle cx="${x}" cy="${y}" r="32" fill="#E7C28A" stroke="#C99455" stroke-width="5" stroke-dasharray="6 3"/><circle cx="${x}" cy="${y}" r="22" fill="${c}"/>${spots}`;
        })
        .join('');
    case 'pudding':
      return `
        <path d="M55 150 L145 150 L130 80 L70 80Z" fill="${light}"/>
        <path d="M70 80 L130 80 L127 95 Q100 105 73 95Z" fill="${dark}"/>
        <ellipse cx="100" cy="80" rx="30" ry="6" fill="${shade(c, -0.3)}"/>
        <circle cx="100" cy="68" r="8" fill="#E8414F"/>
        <path d="M97 60 l3 -7 l4 7z" fill="#5BA245"/>`;
    // The pearls come after the liquid, or it would cover them. Their centres keep to x 82–118 and
    // y 150–164, which with a radius of 5 holds them within the glass walls and above its bottom
    // at 170. The straw comes last and so lies in front of the glass.
    case 'drink':
      return `
        <path d="M65 40 L135 40 L125 170 L75 170Z" fill="#FFFFFF" opacity=".55"/>
        <path d="M68 70 L132 70 L125 170 L75 170Z" fill="${c}"/>
        <path d="M68 70 L132 70 L130 90 L70 90Z" fill="#FFF6E5"/>
        ${range(14)
          .map(
            () =>
              `<circle cx="${(82 + rnd() * 36).toFixed(1)}" cy="${(150 + rnd() * 14).toFixed(1)}" r="5" fill="${shade(c, -0.35)}"/>`,
          )
          .join('')}
        <rect x="108" y="18" width="8" height="90" rx="3" fill="#F06A6A" transform="rotate(12 112 60)"/>`;
    case 'coffee':
      return `
        <ellipse cx="100" cy="160" rx="72" ry="14" fill="#FFFFFF"/>
        <path d="M50 80 L150 80 Q148 150 100 155 Q52 150 50 80Z" fill="#FFFFFF"/>
        <path d="M150 95 q28 5 10 35 q-6 8 -16 6" stroke="#FFFFFF" stroke-width="8" fill="none"/>
        <ellipse cx="100" cy="82" rx="48" ry="12" fill="${c}"/>
        <path d="M100 90 q-14 -12 -6 -16 q6 -2 6 5 q0 -7 6 -5 q8 4 -6 16z" fill="#F5E6D3"/>
        ${range(3)
          .map(
            (i) =>
              `<path d="M${80 + i * 20} 60 q-8 -10 0 -20 q8 -10 0 -20" stroke="#FFFFFF" stroke-width="3" fill="none" opacity=".7"/>`,
          )
          .join('')}`;
    // Four pieces in a grid of two by two, at x = 60 and 140 and y = 80 and 135. The column
    // decides the colour, so each row shows one light piece and one in the dish's own colour.
    case 'mochi':
      return range(4)
        .map((i) => {
          const x = 60 + (i % 2) * 80 - (i > 1 ? 0 : 0);
          const y = 80 + Math.floor(i / 2) * 55;
          return `<ellipse cx="${x}" cy="${y}" rx="34" ry="28" fill="${i % 2 ? c : light}"/><ellipse cx="${x - 8}" cy="${y - 10}" rx="12" ry="6" fill="#FFFFFF" opacity=".6"/><circle cx="${x + 6}" cy="${y + 4}" r="6" fill="${dark}" opacity=".6"/>`;
        })
        .join('');
    // The bowl's front wall is painted after the filling and the white balls. Its upper edge sags
    // from y = 90 at the sides to 101 in the middle and cuts off whatever hangs below it, which
    // makes the balls seem to float inside.
    case 'bowl':
      return `
        <ellipse cx="100" cy="90" rx="75" ry="18" fill="${c}"/>
        ${range(7)
          .map(
            () =>
              `<circle cx="${(50 + rnd() * 100).toFixed(1)}" cy="${(84 + rnd() * 10).toFixed(1)}" r="7" fill="#FFFFFF"/>`,
          )
          .join('')}
        <path d="M25 90 Q30 165 100 165 Q170 165 175 90 Q100 112 25 90Z" fill="#FFFFFF"/>
        <path d="M40 120 Q100 138 160 120" stroke="#6FA8DC" stroke-width="4" fill="none"/>`;
    // Layers are stacked from the bread at the back to the crust in front. Only the top filling
    // and the bottom crust follow the palette; bread, lettuce and tomato have fixed colours.
    case 'sandwich':
      return `
        <path d="M30 150 L170 150 L100 50Z" fill="#E9C48A"/>
        <path d="M38 140 L162 140 L100 62Z" fill="#FFF4DD"/>
        <path d="M44 128 L156 128 L150 120 L50 120Z" fill="#6DB34B"/>
        <path d="M50 118 L150 118 L142 108 L58 108Z" fill="#E5533D"/>
        <path d="M60 105 L140 105 L132 95 L68 95Z" fill="${c}"/>
        <path d="M30 150 L170 150 L165 160 L35 160Z" fill="${dark}"/>`;
    // The stack is painted from the bottom up, at y = 150, 130, 110 and 90, so each pancake covers
    // part of the one below. The dark ellipse 6 lower serves as its side. The light ellipse at y =
    // 90 then recolours the top face before honey, banana and butter go on.
    case 'pancake':
      // A stack of pancakes with honey running down and banana slices on top.
      return `
        ${range(4)
          .map((i) => {
            const y = 150 - i * 20;
            return `<ellipse cx="100" cy="${y + 6}" rx="72" ry="18" fill="${dark}"/><ellipse cx="100" cy="${y}" rx="72" ry="18" fill="${c}"/>`;
          })
          .join('')}
        <ellipse cx="100" cy="90" rx="72" ry="18" fill="${light}"/>
        <path d="M48 92 Q100 112 152 92 L150 112 Q146 120 142 108 Q120 118 100 112 Q84 130 78 110 Q60 112 50 104Z" fill="#D98A1E" opacity=".85"/>
        ${range(3)
          .map(
            (i) =>
              `<circle cx="${76 + i * 24}" cy="${84 + (i % 2) * 6}" r="10" fill="#FFF3C4" stroke="#EBD58A" stroke-width="2"/><circle cx="${76 + i * 24}" cy="${84 + (i % 2) * 6}" r="2" fill="#C9A45A"/>`,
          )
          .join('')}
        <rect x="92" y="62" width="16" height="10" rx="2" fill="#FFE9A8"/>`;
    // The cup is painted first and the scoops overlap its rim. A crumb's centre is at most 18 away
    // in each direction, about 25.5 diagonally, so with its radius of 3 it stays within the
    // scoop's 30. The last scoop lies over the two others.
    case 'icecream':
      // Scoops in a glass cup, dotted with cookie crumbs.
      return `
        <path d="M50 110 L150 110 L130 170 L70 170Z" fill="#FFFFFF" opacity=".7" stroke="#D9D4CC" stroke-width="2"/>
        ${[
          [75, 100],
          [125, 100],
          [100, 70],
        ]
          .map(
            ([x, y]) =>
              `<circle cx="${x}" cy="${y}" r="30" fill="#F4F1EC"/>${range(6)
                .map(
                  () =>
                    `<circle cx="${(x - 18 + rnd() * 36).toFixed(1)}" cy="${(y - 18 + rnd() * 36).toFixed(1)}" r="3" fill="${c}"/>`,
                )
                .join('')}`,
          )
          .join('')}
        <rect x="112" y="40" width="34" height="12" rx="6" fill="${c}" transform="rotate(-25 129 46)"/>`;
    case 'pastry':
      return range(4)
        .map((i) => {
          const x = 60 + (i % 2) * 80;
          const y = 80 + Math.floor(i / 2) * 55;
          // Seeds fall only on the upper part, from 14 to 4 above the centre, where the light
          // gloss is.
          const seeds = range(6)
            .map(
              () =>
                `<ellipse cx="${(x - 14 + rnd() * 28).toFixed(1)}" cy="${(y - 14 + rnd() * 10).toFixed(1)}" rx="2" ry="1.2" fill="#2B2B2B"/>`,
            )
            .join('');
          // Only the last of the four is shown cut open. The cut is appended after the seeds so
          // that it covers the ones beneath it.
          const cut =
            i === 3
              ? `<circle cx="${x}" cy="${y + 2}" r="18" fill="#7A3B2E"/><circle cx="${x}" cy="${y + 2}" r="9" fill="#F0A226"/>`
              : '';
          return `<ellipse cx="${x}" cy="${y}" rx="34" ry="28" fill="${c}"/><ellipse cx="${x}" cy="${y - 6}" rx="26" ry="16" fill="${light}" opacity=".6"/>${seeds}${cut}`;
        })
        .join('');
  }
}

/**
 * Picks one of three patterns with its first random number: checks, thin lines or spots. The spots
 * use up 120 further numbers and the other two none, so the pattern also decides which numbers are
 * left for the dish drawn after it.
 */
function tablecloth(width: number, height: number, color: string, rnd: () => number): string {
  const style = Math.floor(rnd() * 3);
  const line = shade(color, -0.06);
  if (style === 0) {
    const step = 36;
    // Bands half a step wide run both ways and are translucent, so their crossings come out
    // darker, like gingham. One band more than the rounded-up count is drawn; what passes the edge
    // is clipped.
    return range(Math.ceil(width / step) + 1)
      .map(
        (i) =>
          `<rect x="${i * step}" y="0" width="${step / 2}" height="${height}" fill="${line}" opacity=".6"/>`,
      )
      .concat(
        range(Math.ceil(height / step) + 1).map(
          (i) =>
            `<rect x="0" y="${i * step}" width="${width}" height="${step / 2}" fill="${line}" opacity=".5"/>`,
        ),
      )
      .join('');
  }
  if (style === 1) {
    return range(Math.ceil(height / 40) + 1)
      .map((i) => `<rect x="0" y="${i * 40}" width="${width}" height="2" fill="${shade(color, -0.1)}"/>`)
      .join('');
  }
  return range(40)
    .map(
      () =>
        `<circle cx="${(rnd() * width).toFixed(0)}" cy="${(rnd() * height).toFixed(0)}" r="${(2 + rnd() * 3).toFixed(1)}" fill="${shade(color, -0.1)}"/>`,
    )
    .join('');
}

/**
 * The viewBox equals the size, so one unit in `body` is one pixel. `body` and the texts within it
 * go in as markup, so a name containing "&" or "<" has to arrive escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A recipe cover: the dish on a plate, seen from above at a slant. */
export function coverSvg(
  kind: DrawKind,
  palette: readonly [string, string],
  width: number,
  height: number,
  seed: number,
): string {
  // Crumbs, cloth and dish share this one generator, in that order. An extra call to rnd() in an
  // earlier part changes every random detail after it, even with the same seed.
  const rnd = prng(seed);
  const [dish, table] = palette;
  // The dish's 200-unit box is fitted to 82% of the shorter side, centred, then lowered by 4% of
  // its size. For 400 × 300 the box is 246 wide, starts at (77, 36.84) and is scaled by 1.23.
  const size = Math.min(width, height) * 0.82;
  const x = (width - size) / 2;
  const y = (height - size) / 2 + size * 0.04;
  const scale = size / 200;
  const crumbs = range(10)
    .map(
      () =>
        `<circle cx="${(rnd() * width).toFixed(0)}" cy="${(rnd() * height).toFixed(0)}" r="${(1.5 + rnd() * 3).toFixed(1)}" fill="${shade(dish, -0.1)}" opacity=".7"/>`,
    )
    .join('');
  // Two curves go out and back by the same offsets, so the leaf closes where it began, near the
  // upper right corner. Its place follows the picture and its size follows the dish.
  const leaf = `<path d="M${width * 0.86} ${height * 0.12} q${size * 0.12} ${size * 0.02} ${size * 0.06} ${size * 0.14} q-${size * 0.1} -${size * 0.02} -${size * 0.06} -${size * 0.14}z" fill="#7CB36B" opacity=".85"/>`;
  // Painted from back to front: cloth, crumbs and leaf, shadow, plate, dish, and last a
  // translucent light over everything. The plate hangs on the dish's box: in food units it spans 0
  // to 200 across and 68 to 180 down, so drawings that end around y = 150 to 170 rest on it.
  return svg(
    width,
    height,
    `<defs><radialGradient id="light" cx="30%" cy="20%" r="90%"><stop offset="0" stop-color="#FFFFFF" stop-opacity=".35"/><stop offset="1" stop-color="#000000" stop-opacity=".08"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="${table}"/>
    ${tablecloth(width, height, table, rnd)}
    ${crumbs}${leaf}
    <ellipse cx="${width / 2}" cy="${y + size * 0.66}" rx="${size * 0.52}" ry="${size * 0.3}" fill="#000000" opacity=".08"/>
    <ellipse cx="${width / 2}" cy="${y + size * 0.62}" rx="${size * 0.5}" ry="${size * 0.28}" fill="#FFFFFF"/>
    <ellipse cx="${width / 2}" cy="${y + size * 0.62}" rx="${size * 0.4}" ry="${size * 0.21}" fill="#F4F1EC"/>
    <g transform="translate(${x} ${y}) scale(${scale})">${food(kind, dish, rnd)}</g>
    <rect width="${width}" height="${height}" fill="url(#light)"/>`,
  );
}

/** A user's avatar: the first character of the nickname on their colour. */
export function avatarSvg(text: string, color: string, size: number): string {
  // The pale circle runs past the top and right edges and is clipped there: at size 160 its centre
  // is at x = 131.2 with a radius of 35.2. The character takes half the height, so there is room
  // for just one.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${color}"/>
    <circle cx="${size * 0.82}" cy="${size * 0.18}" r="${size * 0.22}" fill="#FFFFFF" opacity=".18"/>
    <text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${size * 0.5}" fill="#FFFFFF">${text}</text>`,
  );
}

/** The picture of a user who has none: a grey head and shoulders. */
export function defaultAvatarSvg(size: number): string {
  // The shoulders are an ellipse that continues below the picture, so only its top shows. At size
  // 160 the head ends at y = 92.8 and the shoulders begin at 102.4, which leaves the gap of a
  // neck.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#E6E6E6"/>
    <circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.18}" fill="#FFFFFF"/>
    <ellipse cx="${size / 2}" cy="${size * 0.92}" rx="${size * 0.34}" ry="${size * 0.28}" fill="#FFFFFF"/>`,
  );
}

/** An activity poster: title, slogan and a button, over a gradient. */
export function activitySvg(
  name: string,
  slogan: string,
  colors: readonly [string, string],
  width: number,
  height: number,
  seed: number,
): string {
  const rnd = prng(seed);
  const bubbles = range(9)
    .map(
      () =>
        `<circle cx="${(rnd() * width).toFixed(0)}" cy="${(rnd() * height).toFixed(0)}" r="${(10 + rnd() * 40).toFixed(0)}" fill="#FFFFFF" opacity=".22"/>`,
    )
    .join('');
  // At scale 0.9 the 200-unit box is 180 wide, hence the 90 taken off the middle; another scale
  // needs another offset. On a height of 480 it spans y = 211.2 to 391.2 and ends above the
  // button, which starts at 403.2.
  const dish = `<g transform="translate(${width / 2 - 90} ${height * 0.44}) scale(0.9)">${food('cake', '#F6D58E', rnd)}</g>`;
  // SVG text doesn't wrap, so its length is limited by the width. At 360 the name is set at 39.6
  // pixels, room for nine full-width characters, and the slogan at 19.8, room for eighteen. The
  // button's corner radius is half its height, which rounds its ends fully.
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>${bubbles}
    <text x="50%" y="${height * 0.16}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="800" font-size="${width * 0.11}" fill="#FFFFFF" stroke="#00000022" stroke-width="1">${name}</text>
    <text x="50%" y="${height * 0.26}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${width * 0.055}" fill="#5A4636">${slogan}</text>
    ${dish}
    <rect x="${width * 0.28}" y="${height * 0.84}" width="${width * 0.44}" height="${height * 0.08}" rx="${height * 0.04}" fill="#FF8C50"/>
    <text x="50%" y="${height * 0.895}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${width * 0.05}" fill="#FFFFFF">立即参与</text>`,
  );
}

// The colour each kind's finished dish is drawn in on the last step's plate.
const DISH_COLOURS: Record<DrawKind, string> = {
  cake: '#F2C26B',
  roll: '#EBC27C',
  bread: '#D9964A',
  croissant: '#E0A04B',
  cookie: '#E2B36B',
  tart: '#F1B83C',
  pudding: '#E9A23B',
  drink: '#FFB733',
  coffee: '#6F4E37',
  mochi: '#F7C6CE',
  bowl: '#F4F0E6',
  sandwich: '#DFA34E',
  pastry: '#E6A548',
  pancake: '#EFC462',
  icecream: '#3D3D3D',
};

/** The app's logo: a white whisk and cupcake on the brand orange. */
export function logoSvg(size: number): string {
  // The background uses real pixels, while everything in the group is drawn in a 200-unit box and
  // scaled. The four cup lines start 13 apart and end 11 apart, drawing together as the cup
  // narrows.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="#FF8C50"/>
    <g transform="scale(${size / 200})">
      <path d="M60 110 L140 110 L128 165 L72 165Z" fill="#FFFFFF"/>
      ${range(4)
        .map(
          (i) =>
            `<line x1="${80 + i * 13}" y1="114" x2="${84 + i * 11}" y2="161" stroke="#FF8C50" stroke-width="3"/>`,
        )
        .join('')}
      <path d="M52 112 Q50 70 100 62 Q150 70 148 112Z" fill="#FFF3E8"/>
      <circle cx="100" cy="52" r="11" fill="#E8414F"/>
      <text x="100" y="104" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="800" font-size="34" fill="#FF8C50">Q</text>
    </g>`,
  );
}

/** A step picture: the action of one step of a recipe; "plate" shows the dish of `dish`. */
export function stepSvg(
  kind: StepPicture,
  dish: DrawKind,
  width: number,
  height: number,
  seed: number,
): string {
  const rnd = prng(seed);
  // The board is drawn in real pixels and stays outside the scaled group, unlike the scenes, which
  // assume 400 × 300.
  const board = `<rect width="${width}" height="${height}" fill="#EFE2D0"/>${range(6)
    .map((i) => `<rect x="0" y="${i * (height / 6)}" width="${width}" height="2" fill="#E1CFB6"/>`)
    .join('')}`;
  // The contents come first and the white front covers their lower part, up to a rim that sags to
  // y = 157.5 in the middle. The outline is a separate open path, so no line is drawn along that
  // rim.
  const bowl = (fill: string) =>
    `<ellipse cx="200" cy="140" rx="120" ry="30" fill="${fill}"/><path d="M80 140 Q90 250 200 250 Q310 250 320 140 Q200 175 80 140Z" fill="#FFFFFF"/><path d="M80 140 Q90 250 200 250 Q310 250 320 140" stroke="#D9D4CC" stroke-width="3" fill="none"/>`;
  // The whole table is built on each call, whichever scene is wanted. The whisk scene therefore
  // takes six random numbers before the dish on the plate takes its own, and moving or adding
  // random parts here alters the plate pictures. The Record type demands an entry for each
  // StepPicture.
  const scenes: Record<StepPicture, string> = {
    mix: `${bowl('#F3DDB0')}<path d="M260 40 L210 140" stroke="#B9855A" stroke-width="10" stroke-linecap="round"/><ellipse cx="205" cy="142" rx="22" ry="8" fill="#D8B98B"/>`,
    whisk: `${bowl('#FFFFFF')}${range(6)
      .map(
        () =>
          `<path d="M${(120 + rnd() * 160).toFixed(0)} 142 q8 -22 16 0" fill="#FFFFFF" stroke="#E8E3DA" stroke-width="2"/>`,
      )
      .join(
        '',
      )}<path d="M300 30 L230 130" stroke="#9AA3AD" stroke-width="6"/><ellipse cx="226" cy="132" rx="14" ry="26" fill="none" stroke="#9AA3AD" stroke-width="3" transform="rotate(35 226 132)"/>`,
    dough: `<ellipse cx="200" cy="190" rx="150" ry="45" fill="#C9A77C"/><ellipse cx="200" cy="165" rx="85" ry="55" fill="#F5E3C3"/><ellipse cx="180" cy="145" rx="35" ry="15" fill="#FFF4E0"/>`,
    mold: `<ellipse cx="200" cy="200" rx="130" ry="40" fill="#7C8791"/><rect x="70" y="110" width="260" height="90" fill="#8F9AA4"/><ellipse cx="200" cy="110" rx="130" ry="40" fill="#B0B9C1"/><ellipse cx="200" cy="118" rx="112" ry="32" fill="#F1D291"/>`,
    oven: `<rect x="70" y="40" width="260" height="220" rx="14" fill="#3E4349"/><rect x="95" y="80" width="210" height="140" rx="8" fill="#FF9E3D"/><rect x="95" y="80" width="210" height="140" rx="8" fill="url(#glow)"/><rect x="120" y="160" width="160" height="40" rx="6" fill="#D9964A"/>${range(
      4,
    )
      .map((i) => `<circle cx="${110 + i * 30}" cy="60" r="7" fill="#9BA3AB"/>`)
      .join('')}`,
    cool: `${range(7)
      .map(
        (i) =>
          `<line x1="${70 + i * 43}" y1="60" x2="${70 + i * 43}" y2="250" stroke="#A7AEB5" stroke-width="4"/>`,
      )
      .join('')}${range(5)
      .map(
        (i) =>
          `<line x1="60" y1="${70 + i * 45}" x2="340" y2="${70 + i * 45}" stroke="#A7AEB5" stroke-width="4"/>`,
      )
      .join(
        '',
      )}<ellipse cx="200" cy="155" rx="95" ry="70" fill="#E4B26A"/><ellipse cx="180" cy="130" rx="45" ry="20" fill="#F2CD8F"/>`,
    pour: `${bowl('#F7E7C4')}<path d="M250 20 L330 20 L320 90 L260 90Z" fill="#FFFFFF" stroke="#D9D4CC" stroke-width="3"/><path d="M262 88 Q240 110 215 140" stroke="#F7E7C4" stroke-width="12" fill="none" stroke-linecap="round"/>`,
    pan: `<rect x="300" y="150" width="95" height="18" rx="9" fill="#3E4349" transform="rotate(-8 300 159)"/><ellipse cx="190" cy="170" rx="135" ry="62" fill="#2F3338"/><ellipse cx="190" cy="164" rx="118" ry="52" fill="#4A5057"/>${range(
      2,
    )
      .map(
        (i) =>
          `<ellipse cx="${145 + i * 90}" cy="${160 + (i % 2) * 8}" rx="42" ry="20" fill="#E3A94F"/><ellipse cx="${140 + i * 90}" cy="${155 + (i % 2) * 8}" rx="22" ry="8" fill="#F2C878" opacity=".8"/>`,
      )
      .join('')}`,
    plate: `<ellipse cx="200" cy="160" rx="150" ry="70" fill="#FFFFFF"/><ellipse cx="200" cy="160" rx="120" ry="54" fill="#F4F1EC"/><g transform="translate(120 70) scale(0.8)">${food(dish, DISH_COLOURS[dish], rnd)}</g>`,
  };
  // Width and height are scaled separately, so a picture that isn't 4:3 stretches the scene; at
  // 400 × 300 both factors are 1. The "glow" gradient is defined for every scene, though only the
  // oven refers to it.
  return svg(
    width,
    height,
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="#FFE08A" stop-opacity=".9"/><stop offset="1" stop-color="#FF7A1A" stop-opacity=".2"/></radialGradient></defs>${board}<g transform="scale(${width / 400} ${height / 300})">${scenes[kind]}</g>`,
  );
}
