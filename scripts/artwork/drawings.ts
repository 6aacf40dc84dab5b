// One drawing per asset name. Sizes are the design size times two or three for sharp phones.
import { blobs, blur, hanzi, icon, linear, PALETTE as P, sparkles, svg } from './shapes';

/**
 * A picture is held as a function, so filling the tables below draws nothing; the SVG text is
 * built each time an entry is called.
 */
type Drawing = () => string;

/**
 * Paints a full page: a vertical base, blurred colour spots over it, then a few stars. The stars
 * have fixed places, so pages that differ only in their spots share the same stars. A spot reads
 * as x, y, radius, colour and opacity, which is how the mirrored home background takes it apart.
 */
function pageBackground(night: boolean, spots: Array<[number, number, number, string, number]>): string {
  // The spot tables and the star positions are written in these units, and the mirrored home
  // background computes 750 - x (a spot at 120 moves to 630). A change of width has to be carried
  // into all of them.
  const [w, h] = [750, 1624];
  // The id 'page' is what the rectangle's fill refers to, and 'soft' ties the spots to their blur
  // in the same way. Renaming one side alone breaks the reference without any error here.
  const base = night
    ? linear('page', ['#24212E', P.nightPage], 0, 1)
    : linear('page', ['#F7F1FB', P.dayPage], 0, 1);
  // SVG paints in document order, so the base rectangle must come first, the spots next and the
  // stars last. At night the stars turn pale violet and drop from 0.9 to 0.5 opacity.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#page)"/>${blobs(spots, 'soft')}${sparkles(
      [
        [120, 260, 14],
        [640, 180, 10],
        [600, 520, 8],
        [90, 900, 9],
      ],
      night ? '#D9CCFF' : P.white,
      night ? 0.5 : 0.9,
    )}`,
    base + blur('soft', 90),
    0.5,
  );
}

/**
 * The order matters: the feedback pages take the first two spots with slice(0, 2) and so lose the
 * low one at y 1400, while the character page drops the first with slice(1) and puts a centred one
 * in its place. Several pages draw from this one table, so an edit here changes them together.
 */
const DAY_SPOTS: Array<[number, number, number, string, number]> = [
  [120, 160, 260, P.pink, 0.35],
  [660, 380, 300, P.violet, 0.25],
  [380, 1400, 360, P.sky, 0.3],
];
/**
 * Keeps the order of the day table, two spots high and one low, because the night feedback page
 * also takes just the first two.
 */
const NIGHT_SPOTS: Array<[number, number, number, string, number]> = [
  [140, 180, 260, '#7A55E6', 0.35],
  [650, 520, 280, '#E76FA6', 0.2],
  [360, 1450, 340, '#3C4FA8', 0.3],
];

// Tab bar glyphs on the 24 grid.
const TAB_GLYPHS = {
  home: 'M3.5 11 12 4l8.5 7 M6 9.5V20h12V9.5 M10 20v-5.5h4V20',
  voice: 'M12 3.5a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0v-5a3 3 0 0 1 3-3Z M6 11a6 6 0 0 0 12 0 M12 17v3.5 M9 20.5h6',
  mine: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Z M4.5 20.5a7.5 7.5 0 0 1 15 0',
};

/**
 * The tab glyphs are bare path data, not elements, so they have to be wrapped in a path here; the
 * GLYPH entries further down are complete elements. An unselected tab is a thin grey line, a
 * selected one a white glyph on a gradient disc.
 */
function tabIcon(glyph: keyof typeof TAB_GLYPHS, selected: boolean, night: boolean): string {
  // The disc's centre 52.5, its radius 50 and the glyph's offset 15.75 below are worked out for
  // 105 and written as numbers, so a new size means changing those as well.
  const size = 105;
  // The unselected form returns before the disc is built, so it carries no gradient; night only
  // swaps the grey.
  if (!selected) return icon(size, `<path d="${TAB_GLYPHS[glyph]}"/>`, night ? P.nightGrey : P.grey, 1.8);
  // Full scale would be 105 / 24 = 4.375. The glyph uses 0.7 of that, 3.0625, which makes it 73.5
  // wide and leaves (105 - 73.5) / 2 = 15.75 on each side, the translate below. The stroke is
  // scaled too: 2 becomes about 6.1.
  const scale = size / 24;
  return svg(
    size,
    size,
    `<circle cx="52.5" cy="52.5" r="50" fill="url(#sel)" opacity="${night ? 0.9 : 1}"/>` +
      `<g transform="translate(15.75 15.75) scale(${scale * 0.7})" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${TAB_GLYPHS[glyph]}"/></g>`,
    linear('sel', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet]),
  );
}

/**
 * The shadow is a second rounded bar of the same size, blurred and painted before the card, so
 * only what sticks out below the card is seen.
 */
function tabBar(night: boolean): string {
  // The card runs from y 18 to 243 and the shadow from 30 to 255, 12 lower. That leaves 24 under
  // the shadow and 24 at each side for the blur to spread into.
  const [w, h] = [1125, 279];
  return svg(
    w,
    h,
    `<rect x="24" y="30" width="${w - 48}" height="${h - 54}" rx="80" fill="${night ? '#000' : '#8A63F2'}" opacity="0.18" filter="url(#shadow)"/>` +
      `<rect x="24" y="18" width="${w - 48}" height="${h - 54}" rx="80" fill="${night ? P.nightCard : P.white}"/>`,
    blur('shadow', 14),
  );
}

/**
 * Draws a bust around its own origin and then moves and scales it, so cx and cy give a point near
 * the middle of the face, not a corner. The shoulders reach 62 to each side and 120 below that
 * point before scaling; callers need to clip or leave room for that.
 */
function person(
  cx: number,
  cy: number,
  scale: number,
  hair: string,
  skin: string,
  shirt: string,
  long: boolean,
): string {
  // Long hair needs two shapes, because part of it hangs behind the neck and shoulders. Short hair
  // leaves this one empty and the markup simply closes up.
  const hairBack = long
    ? `<path d="M-46 -10 Q-52 70 -30 96 L30 96 Q52 70 46 -10 Q40 -62 0 -62 Q-40 -62 -46 -10Z" fill="${hair}"/>`
    : '';
  // The fringe has to be painted after the face, which it overlaps at the forehead; the face's top
  // edge lies at -50 and the hair starts near -60.
  const hairFront = long
    ? `<path d="M-40 -14 Q-36 -58 0 -58 Q36 -58 40 -14 Q18 -40 -10 -34 Q-26 -30 -40 -14Z" fill="${hair}"/>`
    : `<path d="M-40 -8 Q-44 -60 0 -60 Q44 -60 40 -8 Q30 -34 6 -36 Q-20 -38 -40 -8Z" fill="${hair}"/>`;
  // Back to front: rear hair, shirt, neck, face, fringe, then eyes, mouth and cheeks. The neck
  // goes over the shirt and under the face, so moving any of these lines changes what hides what.
  return (
    `<g transform="translate(${cx} ${cy}) scale(${scale})">${hairBack}` +
    `<path d="M-62 120 Q-60 62 0 58 Q60 62 62 120Z" fill="${shirt}"/>` +
    `<rect x="-12" y="30" width="24" height="30" rx="10" fill="${skin}"/>` +
    `<ellipse cx="0" cy="-8" rx="38" ry="42" fill="${skin}"/>${hairFront}` +
    `<circle cx="-14" cy="-2" r="4" fill="${P.ink}"/><circle cx="14" cy="-2" r="4" fill="${P.ink}"/>` +
    `<path d="M-8 16 Q0 22 8 16" fill="none" stroke="${P.ink}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="-24" cy="10" r="6" fill="${P.pink}" opacity="0.5"/><circle cx="24" cy="10" r="6" fill="${P.pink}" opacity="0.5"/></g>`
  );
}

/**
 * Covers four files from two flags: `male` picks the colours, the figure and the symbol, `english`
 * only the label.
 */
function selectButton(male: boolean, english: boolean): string {
  const [w, h] = [630, 320];
  const colours = male ? ['#A98BFF', '#6F7BF7'] : ['#FFA6C9', '#F07BB0'];
  // At scale 1.35 the shoulders end at 170 + 120 * 1.35 = 332, below the card's 320. The clip path
  // in the definitions cuts them off at the card's edge.
  const figure = male
    ? person(170, 170, 1.35, '#3B2F5C', '#FFE2CF', '#FFFFFF', false)
    : person(170, 170, 1.35, '#6B3A4F', '#FFE6D6', '#FFFFFF', true);
  // The English word is a text element, so its shape and width depend on the renderer having the
  // named font. The Chinese one goes through hanzi, with a position and size of its own, so moving
  // one label does not move the other.
  const label = english
    ? `<text x="322" y="176" font-family="DejaVu Sans" font-weight="bold" font-size="52" fill="#fff">${male ? 'Male' : 'Female'}</text>`
    : hanzi(male ? '男生' : '女生', 340, 118, 74, '#fff');
  // Both symbols are drawn around 0,0 and moved into place together. The circles sit at different
  // heights to balance the arrow and the cross: one mark spans y -14 to 22, the other -18 to 19.
  const symbol = male
    ? '<circle cx="0" cy="8" r="14"/><path d="M10 -2 22 -14 M12 -14h10v10"/>'
    : '<circle cx="0" cy="-4" r="14"/><path d="M0 10v16 M-8 19h16"/>';
  // Only the figure is inside the clipped group. The label, symbol and arrow come after it, so
  // they stay on top of the figure and of the two pale circles.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="48" fill="url(#card)"/>` +
      `<circle cx="${w - 40}" cy="40" r="120" fill="#fff" opacity="0.12"/><circle cx="60" cy="${h + 10}" r="110" fill="#fff" opacity="0.1"/>` +
      `<g clip-path="url(#clip)">${figure}</g>` +
      label +
      `<g transform="translate(370 248)" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.9">${symbol}</g>` +
      `<path d="M560 160l16 0 M568 150l10 10-10 10" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.9"/>` +
      sparkles(
        [
          [520, 70, 10],
          [590, 250, 7],
        ],
        '#fff',
      ),
    linear('card', colours) + `<clipPath id="clip"><rect width="${w}" height="${h}" rx="48"/></clipPath>`,
  );
}

/**
 * A glyph on a filled disc that touches all four edges. Passing the same colour twice gives a flat
 * disc, which the dark see-through buttons use with an alpha pair at the end of the hex colour.
 * The glyph must be element markup without a stroke of its own, since the group supplies it.
 */
function roundBadge(size: number, glyph: string, colours: [string, string], stroke = '#fff'): string {
  // The glyph takes 56% of the disc and the offset 22% on each side, which adds up to the whole.
  // At size 72 the scale is 1.68, the glyph 40.32 wide and the offset 15.84. Change one factor and
  // the other has to follow, or the glyph leaves the centre.
  const scale = (size * 0.56) / 24;
  // The same offset serves both axes because the glyph box is square.
  const offset = size * 0.22;
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    linear('g', colours),
  );
}

/**
 * A toothed wheel's outline: square teeth on a ring, so the settings mark never reads as the
 * day/night button's sun.
 */
function gearOutline(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // The angle given to one tooth and the gap after it, in radians; eight teeth get 45 degrees
  // each.
  const step = (2 * Math.PI) / teeth;
  // Turns an angle and a radius into an "x y" pair. Two decimals are fine enough on a 24 grid and
  // keep floating-point tails out of the path text.
  const point = (angle: number, r: number) =>
    `${(cx + r * Math.cos(angle)).toFixed(2)} ${(cy + r * Math.sin(angle)).toFixed(2)}`;
  // Four corners per tooth, pushed in order of rising angle, so eight teeth make 32 points. The
  // outline relies on that order; shuffled corners would make the lines cross.
  const corners: string[] = [];
  for (let i = 0; i < teeth; i++) {
    // The quarter turn back makes the first tooth point straight up, because y grows downwards.
    // For the settings mark (centre 12, radii 9.5 and 7) that tooth has its tip corners at x 10.66
    // and 13.34, y 2.59, and its root corners at x 10.37 and 13.63, y 5.19.
    const mid = i * step - Math.PI / 2;
    // Each tooth is a little narrower at its tip than at its root.
    corners.push(
      point(mid - step * 0.3, inner),
      point(mid - step * 0.18, outer),
      point(mid + step * 0.18, outer),
      point(mid + step * 0.3, inner),
    );
  }
  // Each join is a straight line, including the one from a tooth's last root corner to the next
  // tooth's first, which forms the gap. Z draws the final gap back to the start.
  return `M${corners.join(' L')}Z`;
}

/**
 * Each entry is element markup on a 24 by 24 box with no colour or stroke width, so the group
 * around it decides both. The gear's outline is computed once, when the module loads. The tiny
 * "v.2" in `about` becomes a dot only because those groups use round line caps.
 */
const GLYPH = {
  bluetooth: '<path d="M7 7l10 10-5 4V3l5 4L7 17"/>',
  wifi: '<path d="M2.5 9a14 14 0 0 1 19 0 M5.5 12.5a9.5 9.5 0 0 1 13 0 M8.5 16a5 5 0 0 1 7 0"/><circle cx="12" cy="19.5" r="0.8"/>',
  eyeClosed: '<path d="M3 12q9 8 18 0 M6 15.5l-1.5 2 M12 17v2.5 M18 15.5l1.5 2"/>',
  eyeOpen: '<path d="M2.5 12Q12 3 21.5 12Q12 21 2.5 12Z"/><circle cx="12" cy="12" r="3"/>',
  reload: '<path d="M19 12a7 7 0 1 1-2.05-4.95 M19 4v4h-4"/>',
  close: '<path d="M6 6l12 12 M18 6 6 18"/>',
  back: '<path d="M15 4 7 12l8 8"/>',
  arrow: '<path d="M9 5l7 7-7 7"/>',
  set: `<circle cx="12" cy="12" r="3.2"/><path d="${gearOutline(12, 12, 9.5, 7, 8)}"/>`,
  profile: '<circle cx="12" cy="8" r="3.5"/><path d="M5 20a7 7 0 0 1 14 0"/>',
  feedback: '<path d="M4 5h16v11H9l-5 4Z M8 9.5h8 M8 12.5h5"/>',
  about: '<circle cx="12" cy="12" r="9"/><path d="M12 11v6 M12 7.5v.2"/>',
  play: '<path d="M9 6.5v11l9-5.5Z"/>',
  pause: '<path d="M9 6v12 M15 6v12"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  image:
    '<rect x="3.5" y="5" width="17" height="14" rx="2"/><circle cx="9" cy="10" r="1.8"/><path d="M4 17l5-4.5 3.5 3 3-2.5 4.5 4"/>',
};

/** A dialog's close mark: a bold cross on a disc. */
function closeMark(disc: string, cross: string): string {
  // The cross is scaled by 1.25 to 30 units, which leaves (48 - 30) / 2 = 9 on each side, the
  // translate below. Its arms then run from 16.5 to 31.5, well inside the disc of radius 23.
  const size = 48;
  // The group sets no line join because the cross consists of two separate straight strokes.
  return svg(
    size,
    size,
    `<circle cx="24" cy="24" r="23" fill="${disc}" opacity="0.92"/>` +
      `<g transform="translate(9 9) scale(1.25)" fill="none" stroke="${cross}" stroke-width="2.6" stroke-linecap="round">${GLYPH.close}</g>`,
  );
}

/**
 * Places everything from the centre, so the same drawing serves the 450 by 360 and 480 by 300
 * pictures. The stars are the exception: they have fixed places up to x 400 and y 240, and a
 * smaller canvas would lose them.
 */
function illustration(kind: 'bluetooth' | 'wifi', w = 450, h = 360, night = false): string {
  // Any kind other than 'bluetooth' gets the Wi-Fi glyph; the type allows just these two.
  const glyph = kind === 'bluetooth' ? GLYPH.bluetooth : GLYPH.wifi;
  // The shared centre is (w / 2, h / 2 - 10). The glyph at scale 4 is 96 wide, so it starts 48
  // before that centre, hence h / 2 - 58. The small disc with the cross comes after the glyph and
  // covers the large disc's lower right edge.
  return svg(
    w,
    h,
    `<ellipse cx="${w / 2}" cy="${h - 40}" rx="150" ry="18" fill="${night ? '#000' : P.violet}" opacity="${night ? 0.35 : 0.12}"/>` +
      `<circle cx="${w / 2}" cy="${h / 2 - 10}" r="120" fill="url(#halo)" opacity="0.35"/>` +
      `<circle cx="${w / 2}" cy="${h / 2 - 10}" r="80" fill="url(#g)"/>` +
      `<g transform="translate(${w / 2 - 48} ${h / 2 - 58}) scale(4)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
      `<g transform="translate(${w / 2 + 40} ${h / 2 + 24})"><circle r="28" fill="${night ? P.nightCard : '#fff'}"/><path d="M-10 -10 10 10 M10 -10 -10 10" stroke="${P.pink}" stroke-width="6" stroke-linecap="round"/></g>` +
      sparkles(
        [
          [70, 80, 14],
          [380, 70, 10],
          [400, 240, 8],
        ],
        night ? '#D9CCFF' : P.violet,
        0.4,
      ),
    linear('g', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet]) + linear('halo', [P.sky, P.pink]),
  );
}

/**
 * A rounded card with a soft glow in its top right corner. With `header` it also gets a tinted
 * band at the top that melts into the card colour; without it the band and its fade are left out,
 * though the fade's definition is still written.
 */
function panel(w: number, h: number, night: boolean, radius = 40, header = false): string {
  // The fade must end in exactly the card's own colour, so both read it from here; a different
  // colour would leave a visible edge under the header.
  const card = night ? P.nightCard : P.white;
  // About a third of the height: 288 for a card 900 high, 230 for one of 720.
  const band = Math.round(h * 0.32);
  // The header band fades into the card, so text that runs past it stays on an even ground.
  const fade =
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${card}" stop-opacity="0"/><stop offset="1" stop-color="${card}"/></linearGradient>`;
  // The band is made taller by `radius`, because its rounded lower corners would otherwise show,
  // and the fade ends on the same line. With height 900 and radius 60 the band ends at 288 + 60 =
  // 348; the fade starts at 101 and is 247 high, so it ends at 348 too and hides the corners.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${radius}" fill="${card}"/>` +
      (header
        ? `<rect width="${w}" height="${band + radius}" rx="${radius}" fill="url(#top)" opacity="${night ? 0.35 : 0.5}"/>` +
          `<rect y="${Math.round(band * 0.35)}" width="${w}" height="${band - Math.round(band * 0.35) + radius}" fill="url(#fade)"/>`
        : '') +
      `<circle cx="${w - 60}" cy="50" r="90" fill="url(#top)" opacity="${night ? 0.18 : 0.25}"/>` +
      sparkles(
        [
          [w - 120, 40, 10],
          [60, 60, 7],
        ],
        night ? '#D9CCFF' : P.violet,
        0.35,
      ),
    linear('top', [P.pink, P.violet], 1, 0) + fade,
  );
}

/**
 * One hint overlay: a dim veil over the page, a dashed ring with a glyph on the spot meant, a
 * dotted curve up from it and three progress dots.
 */
function guide(step: 1 | 2 | 3): string {
  // The same canvas as the page backgrounds, so the ring's position can be read in page units.
  const [w, h] = [750, 1624];
  // The first entry is already an element, while the two tab glyphs are path data and need the
  // wrapper. Steps count from 1, so each table here is read at step - 1.
  const glyphs = [GLYPH.bluetooth, `<path d="${TAB_GLYPHS.voice}"/>`, `<path d="${TAB_GLYPHS.home}"/>`];
  // Read together with the x table below: the three rings sit at (560, 1180), (375, 1420) and
  // (190, 1420). Reordering the steps means changing the glyphs and both tables alike.
  const y = [1180, 1420, 1420][step - 1];
  // The curve always ends at x 375, the middle of the page, whichever of these it starts from.
  const x = [560, 375, 190][step - 1];
  // The curve leaves 140 above the ring's centre and ends at y - 420, with the dots another 100
  // higher: at 660 in the first step and 900 in the others. It bends left in steps one and two and
  // right in step three. The current step's dot is larger and opaque, the others smaller and
  // faint.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#0B0912" opacity="0.62"/>` +
      `<circle cx="${x}" cy="${y}" r="110" fill="none" stroke="#fff" stroke-width="6" stroke-dasharray="18 14"/>` +
      `<circle cx="${x}" cy="${y}" r="78" fill="url(#g)"/>` +
      `<g transform="translate(${x - 38} ${y - 38}) scale(3.2)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyphs[step - 1]}</g>` +
      `<path d="M${x} ${y - 140} Q${x + (step === 3 ? 120 : -120)} ${y - 320} ${375} ${y - 420}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 16"/>` +
      `<g transform="translate(375 ${y - 520})">${[0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${(i - 1) * 40}" cy="0" r="${i === step - 1 ? 12 : 8}" fill="#fff" opacity="${i === step - 1 ? 1 : 0.45}"/>`,
        )
        .join('')}</g>`,
    linear('g', [P.pink, P.violet]),
  );
}

/**
 * Night changes only the inner disc; the faint outer ring keeps its day colours.
 */
function voiceButton(night: boolean): string {
  // The glyph at scale 4 is 96 wide, and 72 + 96 + 72 = 240 keeps it centred. The numbers below
  // are fixed, so they have to move with this one.
  const size = 240;
  return svg(
    size,
    size,
    `<circle cx="120" cy="120" r="116" fill="url(#ring)" opacity="0.35"/><circle cx="120" cy="120" r="92" fill="url(#g)"/>` +
      `<g transform="translate(72 72) scale(4)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${TAB_GLYPHS.voice}"/></g>`,
    linear('g', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet]) + linear('ring', [P.sky, P.pink]),
  );
}

/**
 * The figure scales with size / 240, so every size gives the same picture.
 */
function avatar(size: number): string {
  // At 240 the figure's shoulders end at 124.8 + 120 = 244.8, just past the edge, so the round
  // clip cuts them along the disc and no gap shows beneath.
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#bg)"/><g clip-path="url(#c)">${person(
      size / 2,
      size * 0.52,
      size / 240,
      '#3B2F5C',
      '#FFE2CF',
      '#FFFFFF',
      false,
    )}</g>`,
    linear('bg', ['#E9DEFF', '#FFE0EC']) +
      `<clipPath id="c"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></clipPath>`,
  );
}

/**
 * A faint disc behind a solid one, with a tick scaled by 5 to a 120 box; 90 + 120 + 90 = 300 keeps
 * it centred.
 */
function success(): string {
  return svg(
    300,
    300,
    `<circle cx="150" cy="150" r="130" fill="url(#g)" opacity="0.2"/><circle cx="150" cy="150" r="96" fill="url(#g)"/>` +
      `<g transform="translate(90 90) scale(5)" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${GLYPH.check}</g>` +
      sparkles(
        [
          [40, 60, 14],
          [260, 40, 10],
          [270, 240, 12],
        ],
        P.violet,
        0.5,
      ),
    linear('g', [P.pink, P.violet]),
  );
}

/**
 * The two states have to swap in place without a jump, so both are drawn on the same canvas and
 * reach the same outer edge.
 */
function checkCircle(selected: boolean): string {
  // The empty ring has radius 18.5 and a stroke of 3, half of it outside, so it ends at 20, the
  // same as the filled disc's radius.
  const size = 42;
  return selected
    ? svg(
        size,
        size,
        `<circle cx="21" cy="21" r="20" fill="url(#g)"/><path d="M12 21.5l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
        linear('g', [P.pink, P.violet]),
      )
    : svg(size, size, `<circle cx="21" cy="21" r="18.5" fill="none" stroke="${P.grey}" stroke-width="3"/>`);
}

/** The app's own icon: the voice glyph on the set's gradient. */
function appIcon(): string {
  // The glyph at scale 4 is 96 wide, and 40 + 96 + 40 = 176 centres it.
  const size = 176;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="40" fill="url(#g)"/>` +
      `<g transform="translate(40 40) scale(4)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="${TAB_GLYPHS.voice}"/></g>` +
      sparkles(
        [
          [140, 34, 10],
          [30, 144, 7],
        ],
        '#fff',
      ),
    linear('g', [P.pink, P.violet]),
  );
}

/**
 * The Me centre's banner: the companion device greeting the user with a speech bubble and a
 * heart, on the set's gradient. No words, so it serves both languages.
 */
function banner(): string {
  // The device, the bubble and the stars are placed by hand for this size; only the card and the
  // pale circles follow the two constants.
  const [w, h] = [921, 300];
  // The bubble's body is 340 by 160 with a tail down to 206; moved by 62 the tail ends at 268,
  // inside the banner's 300. Each bar of the wave is centred on y 80 by starting half its height
  // above: a bar of 54 runs from 53 to 107. The height list stands twice and both copies must
  // match.
  const bubble =
    `<g transform="translate(110 62)">` +
    `<path d="M0 40Q0 0 40 0H300Q340 0 340 40V120Q340 160 300 160H120L70 206V160H40Q0 160 0 120Z" fill="#fff" opacity="0.95"/>` +
    `<g fill="${P.violet}">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${56 + i * 26}" y="${80 - [16, 34, 54, 30, 46, 20][i] / 2}" width="13" height="${[16, 34, 54, 30, 46, 20][i]}" rx="6.5"/>`).join('')}</g>` +
    `<path d="M258 70c0-12 18-16 22-4 4-12 22-8 22 4 0 16-22 26-22 26s-22-10-22-26Z" fill="${P.pink}"/></g>`;
  // At scale 0.52 the device's 600 box becomes 312 wide, from x 560 to 872, and its body is
  // centred at 716 over the shadow at 715. The shadow comes first so the body hides its middle.
  // The bubble is painted outside the clipped group, over the circles.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="48" fill="url(#g)"/>` +
      `<g clip-path="url(#card)">` +
      `<circle cx="${w - 150}" cy="40" r="210" fill="#fff" opacity="0.16"/><circle cx="40" cy="${h + 20}" r="150" fill="#fff" opacity="0.12"/>` +
      `<ellipse cx="715" cy="284" rx="130" ry="14" fill="${P.ink}" opacity="0.16"/>` +
      // One gender set's ears on the other's body: the banner is the same for both.
      `<g transform="translate(560 -10) scale(0.52)">${plush(false, 'url(#body)')}</g>` +
      `</g>` +
      bubble +
      sparkles(
        [
          [520, 60, 16],
          [880, 230, 11],
          [70, 250, 10],
          [480, 250, 8],
        ],
        '#fff',
        0.9,
      ),
    linear('g', ['#A98BFF', '#FF8FB8'], 1, 0.4) +
      linear('body', plushColours(true)) +
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="48"/></clipPath>`,
  );
}

/** The hairline beside "other ways to log in", fading out away from the text. */
function fadingLine(towardsRight: boolean): string {
  // Both stops have the same red, green and blue; only the last two digits, the alpha, differ.
  // That lets the line fade out without changing hue. The solid end is the left one when it fades
  // to the right.
  const stops = towardsRight ? ['#A39EB3', '#A39EB300'] : ['#A39EB300', '#A39EB3'];
  return svg(240, 6, `<rect y="2" width="240" height="2" rx="1" fill="url(#g)"/>`, linear('g', stops, 1, 0));
}

/** The messenger sign-in button: two overlapping speech bubbles on a green disc. */
function chatBadge(): string {
  // The bubbles overlap between x 59 and 86, so the front one has a green outline that parts it
  // from the white behind. The second tail follows that outline and covers it where they meet.
  return svg(
    135,
    135,
    `<circle cx="67.5" cy="67.5" r="67.5" fill="url(#g)"/>` +
      `<ellipse cx="56" cy="58" rx="30" ry="24" fill="#fff"/><path d="M40 76l-6 12 16-8Z" fill="#fff"/>` +
      `<ellipse cx="84" cy="80" rx="25" ry="20" fill="#fff" stroke="#2DBE60" stroke-width="4"/><path d="M96 96l8 10-14-6Z" fill="#fff"/>` +
      `<circle cx="46" cy="54" r="4" fill="#2DBE60"/><circle cx="66" cy="54" r="4" fill="#2DBE60"/>` +
      `<circle cx="76" cy="78" r="3.2" fill="#2DBE60"/><circle cx="92" cy="78" r="3.2" fill="#2DBE60"/>`,
    linear('g', ['#3DDC84', '#1AAD5A']),
  );
}

/** The companion device: a round plush speaker with a face, in the gender set's colours, on a 600 box. */
function plush(boy: boolean, bodyFill: string): string {
  // The ears follow `boy`, but the body's paint comes in from the caller, which is what lets the
  // banner mix the two sets. When bodyFill is a url reference, the caller must also put that
  // gradient in its own definitions.
  const ear = boy ? '#7E9BF5' : '#FF9CC6';
  // The ears come first so the body covers their roots. In the row of bars at the bottom the odd
  // ones are 26 high and moved down 7, the even ones 40 high, so all of them are centred on y 490.
  return (
    `<ellipse cx="176" cy="150" rx="60" ry="74" fill="${ear}" transform="rotate(-24 176 150)"/>` +
    `<ellipse cx="424" cy="150" rx="60" ry="74" fill="${ear}" transform="rotate(24 424 150)"/>` +
    `<ellipse cx="300" cy="320" rx="200" ry="210" fill="${bodyFill}"/>` +
    `<ellipse cx="300" cy="330" rx="150" ry="120" fill="#fff" opacity="0.92"/>` +
    `<circle cx="250" cy="312" r="18" fill="${P.ink}"/><circle cx="350" cy="312" r="18" fill="${P.ink}"/>` +
    `<circle cx="256" cy="305" r="6" fill="#fff"/><circle cx="356" cy="305" r="6" fill="#fff"/>` +
    `<path d="M280 362 Q300 380 320 362" fill="none" stroke="${P.ink}" stroke-width="8" stroke-linecap="round"/>` +
    `<ellipse cx="214" cy="360" rx="22" ry="12" fill="${P.pink}" opacity="0.5"/><ellipse cx="386" cy="360" rx="22" ry="12" fill="${P.pink}" opacity="0.5"/>` +
    `<g fill="#fff" opacity="0.8">${[0, 1, 2, 3, 4].map((i) => `<rect x="${250 + i * 22}" y="470" width="10" height="${i % 2 ? 26 : 40}" rx="5" transform="translate(0 ${i % 2 ? 7 : 0})"/>`).join('')}</g>`
  );
}

/**
 * Gives the stops for the body's gradient. A caller passes them to linear under the same id it
 * names in plush's bodyFill; the banner and the product picture both use 'body'.
 */
function plushColours(boy: boolean): string[] {
  return boy ? [P.sky, P.violet] : [P.pink, '#B58CFF'];
}

/** The companion device as sold. */
function product(boy: boolean): string {
  // The same 600 box that plush draws in, so the device needs no transform here.
  const [w, h] = [600, 600];
  // The body ends at y 530 and the shadow spans 522 to 574, so the shadow must be painted first:
  // its top slips behind the body and the device seems to stand on it.
  return svg(
    w,
    h,
    `<ellipse cx="300" cy="548" rx="190" ry="26" fill="${P.violet}" opacity="0.14"/>` +
      `<circle cx="300" cy="300" r="250" fill="url(#halo)" opacity="0.35"/>` +
      plush(boy, 'url(#body)') +
      sparkles(
        [
          [90, 120, 16],
          [520, 90, 12],
          [530, 420, 10],
        ],
        P.violet,
        0.45,
      ),
    linear('body', plushColours(boy)) + linear('halo', [P.sky, P.pink]),
  );
}

/** A round translucent button for controls that lie over the avatar, by day and by night. */
function overlayButton(glyph: string, active: boolean): string {
  // The glyph at scale 3.5 is 84 wide, and 33 + 84 + 33 = 150 centres it.
  const size = 150;
  // The white ring is drawn in both states, since the idle disc is dark and only 0.45 opaque and
  // needs an edge over a picture. The gradient is defined either way but used only while active.
  return svg(
    size,
    size,
    `<circle cx="75" cy="75" r="72" fill="${active ? 'url(#g)' : '#2B2638'}" opacity="${active ? 1 : 0.45}"/>` +
      `<circle cx="75" cy="75" r="71" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>` +
      `<g transform="translate(33 33) scale(3.5)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
    linear('g', [P.pink, P.violet]),
  );
}

/**
 * Complete elements on the 24 grid like those in GLYPH, ready to be passed to overlayButton.
 */
const VIDEO = '<rect x="3" y="7" width="12" height="10" rx="2"/><path d="M15 10.5l5-3v9l-5-3Z"/>';
/**
 * Built on the camera above, so a change to the camera shows in both. The slash comes last so that
 * it crosses over it.
 */
const VIDEO_OFF = `${VIDEO}<path d="M3.5 4.5l16 15"/>`;
/**
 * Two arcs with an arrowhead each, every arrowhead a separate stroke at the end of its arc.
 */
const SWITCH = '<path d="M5 9a7 7 0 0 1 12.5-2.5 M18 4v3.5h-3.5 M19 15a7 7 0 0 1-12.5 2.5 M6 20v-3.5h3.5"/>';

/** The top of the speech feedback sheet: a speech bubble with a wave, on the set's gradient. */
function feedbackTop(night: boolean): string {
  // The gradient plate is inset by 40 on each side, so it spans y 40 to 320; the bubble's tail
  // ends at 90 + 200 = 290 and stays on it.
  const [w, h] = [888, 360];
  // The seven bars run from x 48 to 216 in a bubble 260 wide and are centred on y 80 by half their
  // height. The heights are listed twice, for the position and for the bar itself, and the copies
  // must agree. The feedback glyph's stroke is thin, 1.6, because scale 6 makes it 9.6.
  return svg(
    w,
    h,
    `<rect x="40" y="40" width="${w - 80}" height="${h - 80}" rx="60" fill="url(#g)" opacity="${night ? 0.55 : 0.9}"/>` +
      `<circle cx="${w - 110}" cy="70" r="120" fill="#fff" opacity="0.12"/>` +
      `<g transform="translate(110 90)"><path d="M0 30Q0 0 30 0H230Q260 0 260 30V130Q260 160 230 160H90L40 200V160H30Q0 160 0 130Z" fill="#fff" opacity="0.95"/>` +
      `<g fill="${P.violet}">${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${48 + i * 26}" y="${80 - [18, 34, 50, 28, 44, 24, 14][i] / 2}" width="12" height="${[18, 34, 50, 28, 44, 24, 14][i]}" rx="6"/>`).join('')}</g></g>` +
      `<g transform="translate(470 120) scale(6)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${GLYPH.feedback}</g>` +
      sparkles(
        [
          [420, 80, 14],
          [800, 250, 10],
          [90, 280, 9],
        ],
        '#fff',
      ),
    linear('g', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet], 1, 0.3),
  );
}

function feedbackInput(night: boolean): string {
  // A stroke lies half inside and half outside its shape: with width 4 and an inset of 3, the
  // outline starts 1 from the image edge and is not cut off.
  const [w, h] = [888, 360];
  return svg(
    w,
    h,
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="36" fill="${night ? '#2A2C30' : '#F6F3FC'}" stroke="${night ? '#4A4656' : '#E6DEF7'}" stroke-width="4"/>`,
  );
}

/** The still wave shown while no recording runs; the recording shows it moving. */
function stillWave(night: boolean): string {
  // The tallest bar is 50, which leaves 8 above and below in a height of 66. A bar taller than the
  // image would be cut.
  const [w, h] = [390, 66];
  // The number of entries sets the spacing, so adding a bar narrows the gaps between all of them.
  const heights = [10, 18, 30, 22, 40, 26, 50, 34, 22, 44, 30, 18, 36, 24, 12];
  // 390 / 15 = 26 per bar. A bar is 10 wide and centred in its slot, so the first starts at 13 - 5
  // = 8 and gaps of 16 remain.
  const step = w / heights.length;
  // Each bar is centred by height as well: one of 50 starts at y 8, one of 10 at y 28. The light
  // form is white, which the recording panel also uses by asking for the night look.
  return svg(
    w,
    h,
    heights
      .map(
        (bar, i) =>
          `<rect x="${i * step + step / 2 - 5}" y="${(h - bar) / 2}" width="10" height="${bar}" rx="5" fill="${night ? '#FFFFFF' : '#FF86CF'}" opacity="0.55"/>`,
      )
      .join(''),
  );
}

// Device controls of the companion page, on the 24 grid.
const DEVICE_GLYPH = {
  // Two overlapping frames with turning arrows: one view giving way to the other.
  switchView:
    '<rect x="10" y="9" width="10.5" height="11.5" rx="2"/><path d="M10 15.5H5.5a2 2 0 0 1-2-2V5.5a2 2 0 0 1 2-2h6.5a2 2 0 0 1 2 2V9 M16.5 3.5a4 4 0 0 1 4 4 M18.8 5.8l1.7 1.7 1.7-1.7 M7.5 20.5a4 4 0 0 1-4-4 M5.2 18.2 3.5 16.5 1.8 18.2"/>',
  interrupt: '<path d="M4 5h16v11H10l-4 4v-4H4Z M13 7.5l-2.5 4h3L11 14.5"/>',
  sun: '<circle cx="12" cy="12" r="4"/><path d="M12 2.5v2 M12 19.5v2 M2.5 12h2 M19.5 12h2 M5.3 5.3l1.4 1.4 M17.3 17.3l1.4 1.4 M5.3 18.7l1.4-1.4 M17.3 6.7l1.4-1.4"/>',
  moon: '<path d="M19.5 14.5A8 8 0 1 1 9.5 4.5a6.5 6.5 0 0 0 10 10Z"/>',
  down: '<path d="M6 9l6 6 6-6"/>',
  up: '<path d="M6 15l6-6 6 6"/>',
  rouse: '<path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15Z M10 20.5h4"/>',
  sleep: '<path d="M16.5 15.5A7 7 0 1 1 8.5 6a5.5 5.5 0 0 0 8 9.5Z M14 3.5h4.5L14 8h4.5"/>',
  restart: '<path d="M12 3.5v7.5 M7.2 6.4a7 7 0 1 0 9.6 0"/>',
  suction: '<path d="M6.5 5h11L16 12.5a4 4 0 0 1-8 0Z M12 16.5V20 M9 20h6"/>',
  heat: '<path d="M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2.5 1.5-4 2.5-5 .3 2 1.2 3 2 3.3C12 8.5 11 6 12 3Z"/>',
  vibration:
    '<rect x="8.5" y="4" width="7" height="16" rx="2"/><path d="M5 8.5v7 M19 8.5v7 M2.5 10.5v3 M21.5 10.5v3"/>',
  volume: '<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4Z M15.5 9a4 4 0 0 1 0 6 M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  plus: '<path d="M6 12h12 M12 6v12"/>',
  minus: '<path d="M6 12h12"/>',
  bolt: '<path d="M13 2.5 6 13h5l-1 8.5L17 11h-5Z"/>',
  // A ring with a bold "i": what the link is doing, for a report.
  info: '<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.3" r="0.6"/>',
};

/**
 * Derived from the table's keys, so a misspelled glyph name in the panel button rows or in
 * stepButton fails to compile instead of drawing "undefined".
 */
type DeviceGlyph = keyof typeof DEVICE_GLYPH;
/** nor: idle; sel: on, or the device is there; high: the actuator runs. */
type ControlLook = 'nor' | 'sel' | 'high';

/**
 * A top-bar icon. The plain form is white, for the video and the night page; the "_night" form
 * is ink, for the light day page of the grid.
 */
function barIcon(glyph: string, look: ControlLook, inkForm: boolean): string {
  // The same 56% and 22% split as roundBadge: at 90 the scale is 2.1 and the offset 19.8.
  const size = 90;
  const scale = (size * 0.56) / 24;
  const offset = size * 0.22;
  // Only the idle look depends on inkForm. The other two have a coloured disc beneath them, on
  // which white reads on either ground, so their two forms come out the same.
  const line = look === 'nor' ? (inkForm ? P.ink : P.white) : P.white;
  // The idle disc is only a tint, weaker in ink (0.08) than in white (0.22); the lit looks get a
  // full gradient disc.
  const disc =
    look === 'nor'
      ? `<circle cx="45" cy="45" r="43" fill="${inkForm ? P.ink : P.white}" opacity="${inkForm ? 0.08 : 0.22}"/>`
      : `<circle cx="45" cy="45" r="43" fill="url(#g)"/>`;
  // 'high' differs from 'sel' in two ways: a warmer gradient, peach to pink, and a star near the
  // upper right edge.
  return svg(
    size,
    size,
    disc +
      `<g transform="translate(${offset} ${offset}) scale(${scale})" fill="none" stroke="${line}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>` +
      (look === 'high' ? sparkles([[74, 14, 9]], P.white, 0.95) : ''),
    linear('g', look === 'high' ? [P.peach, P.pink] : [P.pink, P.violet]),
  );
}

/** A button of the Bluetooth panel: grey while no device is there, violet with one, lit while on. */
function panelButton(glyph: DeviceGlyph, look: ControlLook): string {
  // Taller than wide, because a small dot sits under the disc: the disc ends at y 112 and the dot
  // spans 118 to 126.
  const [w, h] = [120, 129];
  // 2.5, which makes the glyph 60 wide; placed at 30 it is centred on the disc at 60, 60.
  const scale = 60 / 24;
  // Only 'high' gets the gradient; the other looks differ just in a pale flat tint, violet or
  // grey.
  const ground =
    look === 'high'
      ? `<circle cx="60" cy="60" r="52" fill="url(#g)"/>`
      : `<circle cx="60" cy="60" r="52" fill="${look === 'sel' ? '#EFE8FF' : '#ECEAF1'}"/>`;
  // The line has to match the ground chosen above: white on the gradient, violet on pale violet,
  // grey on grey.
  const line = look === 'high' ? P.white : look === 'sel' ? P.violet : P.grey;
  // In the idle look the dot is still written but filled with 'none', so it is invisible and the
  // other parts keep their places in all looks.
  return svg(
    w,
    h,
    ground +
      `<g transform="translate(30 30) scale(${scale})" fill="none" stroke="${line}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${DEVICE_GLYPH[glyph]}</g>` +
      `<circle cx="60" cy="122" r="4" fill="${look === 'nor' ? 'none' : P.pink}"/>`,
    linear('g', [P.pink, P.violet]),
  );
}

/**
 * The battery of the top bar, with `bars` of four lit (five: full). The same picture lies on the
 * dark video and on the light grid page, so the white case and cells sit inside a dark rim and on
 * a dark body: one of the two always stands out from the ground.
 */
function battery(bars: number): string {
  // Room for a case 82 wide starting at x 6 and the contact at its right end.
  const [w, h] = [102, 63];
  // Red marks empty and green marks full; the levels one to four are white. With no bars there are
  // no cells to colour, so the red is seen on the case's outline.
  const colour = bars === 0 ? '#FF6B6B' : bars === 5 ? '#3DDC84' : P.white;
  // Five means full, not a fifth cell, so the count is capped at the four that fit.
  const lit = Math.min(bars, 4);
  // Cells are 14 wide at steps of 18.5: they start at 13, 31.5, 50 and 68.5, and the last ends at
  // 82.5, inside the case that ends at 88.
  const cells = Array.from(
    { length: bars === 5 ? 4 : lit },
    (_, i) => `<rect x="${13 + i * 18.5}" y="16" width="14" height="31" rx="3" fill="${colour}"/>`,
  ).join('');
  // Wider than the case's own stroke of 5, so (11 - 5) / 2 = 3 of dark shows on each side of the
  // white line.
  const rim = `stroke="${P.ink}" stroke-opacity="0.75" stroke-width="11"`;
  // Both rims must be painted before the white case and contact; painted later they would cover
  // the white they are meant to frame. The cells come last, on the dark body.
  return svg(
    w,
    h,
    `<rect x="6" y="8" width="82" height="47" rx="10" fill="none" ${rim}/>` +
      `<rect x="91" y="22" width="6" height="19" rx="3" fill="none" ${rim}/>` +
      `<rect x="6" y="8" width="82" height="47" rx="10" fill="${P.ink}" fill-opacity="0.55" stroke="${bars === 0 ? colour : P.white}" stroke-width="5"/>` +
      `<rect x="91" y="22" width="6" height="19" rx="3" fill="${P.white}"/>` +
      cells,
  );
}

/**
 * Rounded on the left only: a half circle of radius 60, the full half height, runs into a straight
 * edge on the right, so the tab can sit flush against the right side of a screen.
 */
function sideTab(night: boolean): string {
  // The glyph at scale 2.8 is about 67 high and starts at 26, which centres it in the 120. It sits
  // right of centre, clear of the curve.
  const [w, h] = [150, 120];
  return svg(
    w,
    h,
    `<path d="M60 0H150V120H60A60 60 0 0 1 60 0Z" fill="url(#g)" opacity="${night ? 0.85 : 1}"/>` +
      `<g transform="translate(52 26) scale(2.8)" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPH.profile}</g>`,
    linear('g', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet]),
  );
}

/**
 * The glyph at scale 2 is 48 wide, and 21 + 48 + 21 = 90. The disc changes with night, and the
 * line turns pale so that it still stands out.
 */
function stepButton(glyph: 'plus' | 'minus', night: boolean): string {
  return svg(
    90,
    90,
    `<circle cx="45" cy="45" r="42" fill="${night ? '#3A3C42' : '#F3EEFF'}"/>` +
      `<g transform="translate(21 21) scale(2)" fill="none" stroke="${night ? '#E9E4F5' : P.violet}" stroke-width="2.4" stroke-linecap="round">${DEVICE_GLYPH[glyph]}</g>`,
  );
}

/**
 * The knob has radius 28 and moves between x 38 and 97, which leaves 10 to the image edge in
 * either position. The track's corner radius 35.5 is half its height of 71, so its ends are full
 * half circles.
 */
function toggle(on: boolean): string {
  return svg(
    135,
    75,
    `<rect x="2" y="2" width="131" height="71" rx="35.5" fill="${on ? 'url(#g)' : '#DAD6E3'}"/>` +
      `<circle cx="${on ? 97 : 38}" cy="37.5" r="28" fill="#fff"/>`,
    linear('g', [P.pink, P.violet], 1, 0),
  );
}

/**
 * Starts with the single pictures; the loops and assignments below add the families. All of that
 * has to run before `drawings` is built, because the spread there copies the entries present at
 * that moment and a later addition would be missing.
 */
const devicePictures: Record<string, Drawing> = {
  'assets/icon/ic_connect_success.png': () => roundBadge(60, GLYPH.check, [P.sky, P.violet]),
  'assets/male/bluetooth/ic_alert_wifi_logo_night.png': () =>
    roundBadge(180, GLYPH.wifi, ['#E76FA6', '#7A55E6']),
  'assets/male/bluetooth/ic_alert_reload_night.png': () => icon(60, GLYPH.reload, '#C9B5FF'),
  'assets/male/bluetooth/ic_blue_tips_night.png': () => illustration('bluetooth', 480, 300, true),
  'assets/male/sexy/ic_battery_charge.png': () =>
    svg(
      39,
      36,
      `<g transform="scale(1.6 1.5)" fill="#FFD44D" stroke="#FFD44D" stroke-width="1" stroke-linejoin="round">${DEVICE_GLYPH.bolt}</g>`,
    ),
  'assets/male/sexy/ic_side.png': () => sideTab(false),
  'assets/male/sexy/ic_side_night.png': () => sideTab(true),
  'assets/male/sexy/blue_ic_down.png': () => icon(60, DEVICE_GLYPH.down, P.grey, 2.4),
  'assets/male/sexy/blue_ic_up.png': () => icon(60, DEVICE_GLYPH.up, P.grey, 2.4),
  // Ink on the light panel by day, pale violet on the dark one by night: 3:1 and more on either.
  'assets/male/sexy/blue_diagnostics.png': () => icon(72, DEVICE_GLYPH.info, '#5E4FA2', 2.2),
  'assets/male/sexy/blue_diagnostics_night.png': () => icon(72, DEVICE_GLYPH.info, '#E4DAFF', 2.2),
  'assets/male/sexy/volume_reduce.png': () => stepButton('minus', false),
  'assets/male/sexy/volume_reduce_night.png': () => stepButton('minus', true),
  'assets/male/sexy/volume_add.png': () => stepButton('plus', false),
  'assets/male/sexy/volume_add_night.png': () => stepButton('plus', true),
  'assets/male/sexy/switch_bg.png': () => panel(750, 400, false, 50, true),
  'assets/male/sexy/switch_on.png': () => toggle(true),
  'assets/male/sexy/switch_off.png': () => toggle(false),
};
// `let` gives every round its own `bars`, so each stored function keeps its number from 0 to 5.
// With a single shared variable all six would see the value after the loop, 6.
for (let bars = 0; bars <= 5; bars++)
  devicePictures[`assets/male/sexy/ic_battery_${bars}.png`] = () => battery(bars);

/**
 * File name, glyph and look. Each row yields two files, plain and "_night", so the nine rows make
 * 18. The two mode icons are always in the lit look, whichever mode they stand for.
 */
const BAR_ICONS: Array<[string, string, ControlLook]> = [
  ['ic_break_high', DEVICE_GLYPH.interrupt, 'high'],
  ['ic_break_sel', DEVICE_GLYPH.interrupt, 'sel'],
  ['ic_break_nor', DEVICE_GLYPH.interrupt, 'nor'],
  ['ic_bluetooth_sel', GLYPH.bluetooth, 'sel'],
  ['ic_bluetooth_nor', GLYPH.bluetooth, 'nor'],
  ['ic_wifi_sel', GLYPH.wifi, 'sel'],
  ['ic_wifi_nor', GLYPH.wifi, 'nor'],
  ['ic_mode_night', DEVICE_GLYPH.moon, 'sel'],
  ['ic_mode_day', DEVICE_GLYPH.sun, 'sel'],
];
// The pieces are constants of each round, so the functions stored below keep the row they were
// made from.
for (const [name, glyph, look] of BAR_ICONS) {
  // The plain name gets the white form, for dark grounds.
  devicePictures[`assets/male/sexy/${name}.png`] = () => barIcon(glyph, look, false);
  // The "_night" name gets the ink form. For the rows with 'sel' or 'high' it is the same picture
  // as the plain one, but it is still written so that both names exist.
  devicePictures[`assets/male/sexy/${name}_night.png`] = () => barIcon(glyph, look, true);
}
// The list icon is written out by hand because a row in BAR_ICONS would also create a "_night"
// file, and the lit look has none here.
devicePictures['assets/male/sexy/ic_list_sel.png'] = () => barIcon(DEVICE_GLYPH.switchView, 'sel', false);
// The idle look is the one that depends on the ground, so it does come in two forms, white here
// and ink below.
devicePictures['assets/male/sexy/ic_list_nor.png'] = () => barIcon(DEVICE_GLYPH.switchView, 'nor', false);
devicePictures['assets/male/sexy/ic_list_nor_night.png'] = () =>
  barIcon(DEVICE_GLYPH.switchView, 'nor', true);

/**
 * File stem, glyph and the looks to make. The stem and the glyph key often differ, as 'blue_nip'
 * uses 'suction', so neither can be derived from the other. Only three controls have a 'high'
 * look; in all the rows make 17 files.
 */
const PANEL_BUTTONS: Array<[string, DeviceGlyph, ControlLook[]]> = [
  ['blue_rouse', 'rouse', ['nor', 'sel']],
  ['blue_sleep', 'sleep', ['nor', 'sel']],
  ['blue_reset', 'restart', ['nor', 'sel']],
  ['blue_nip', 'suction', ['nor', 'sel', 'high']],
  ['blue_hot', 'heat', ['nor', 'sel', 'high']],
  ['blue_shake', 'vibration', ['nor', 'sel', 'high']],
  ['blue_volumn', 'volume', ['nor', 'sel']],
];
// The look becomes the end of the file name, so 'blue_nip' with 'high' gives blue_nip_high.png.
// Renaming a ControlLook value would therefore rename files.
for (const [name, glyph, looks] of PANEL_BUTTONS) {
  for (const look of looks)
    devicePictures[`assets/male/sexy/${name}_${look}.png`] = () => panelButton(glyph, look);
}

/** The upgrade prompt's card: its header shows a rising arrow over a little launch trail. */
function upgradePanel(): string {
  // Passed on to panel below; the art is centred on x 300, half this width, by a fixed number.
  const [w, h] = [600, 720];
  // A complete SVG document, not a fragment, so the extra art has to be inserted into its text
  // afterwards.
  const base = panel(w, h, false, 48, true);
  // Centred at (300, 150), in the header: the faint disc of radius 92 spans y 58 to 242, across
  // the line near 230 where the tint runs out. The arrow and the trail are drawn around that
  // centre.
  const art =
    `<g transform="translate(300 150)">` +
    `<circle r="92" fill="url(#up)" opacity="0.18"/><circle r="66" fill="url(#up)"/>` +
    `<path d="M0 -34 L30 0 H12 V34 H-12 V0 H-30Z" fill="#fff"/>` +
    `<path d="M-120 70 Q-60 40 -40 64 M120 70 Q60 40 40 64" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>` +
    `</g>` +
    sparkles(
      [
        [170, 90, 14],
        [440, 110, 10],
        [470, 230, 8],
      ],
      '#fff',
    );
  // Needs an id of its own, since the panel's definitions already hold 'top' and 'fade'. Reusing
  // one would leave two elements with the same id in the document.
  const defs = `<linearGradient id="up" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${P.pink}"/><stop offset="1" stop-color="${P.violet}"/></linearGradient>`;
  // Relies on the panel's text containing both closing tags: replace changes the first match and
  // returns the text unchanged if there is none, so the art would vanish without an error. The art
  // goes right before the end so that it is painted over the card. A dollar sign in the inserted
  // text could be read as a replacement pattern.
  return base.replace('</defs>', `${defs}</defs>`).replace('</svg>', `${art}</svg>`);
}

// Companion page: shades over the persona videos, the input bar's glyphs, the recording panel.
const COMPANION_GLYPH = {
  keyboard:
    '<rect x="2.5" y="6" width="19" height="12" rx="2.5"/><path d="M6 9.5h.5 M9.5 9.5h.5 M13 9.5h.5 M16.5 9.5h1 M6 12.5h1 M9.5 12.5h.5 M13 12.5h.5 M16.5 12.5h1 M8 15.5h8"/>',
  mic: `<path d="${TAB_GLYPHS.voice}"/>`,
  up: '<path d="M6 14.5 12 8.5l6 6"/>',
  down: '<path d="M6 9.5 12 15.5l6-6"/>',
  left: '<path d="M14.5 6 8.5 12l6 6"/>',
  right: '<path d="M9.5 6 15.5 12l-6 6"/>',
  speaker: '<path d="M4 9.5h3.5L12 6v12l-4.5-3.5H4Z M15.5 9a4 4 0 0 1 0 6 M18 6.5a7.5 7.5 0 0 1 0 11"/>',
  ban: '<circle cx="12" cy="12" r="8.5"/><path d="M6 6l12 12"/>',
};

/**
 * Each stop is its offset from 0 at the top to 1 at the bottom, a colour and an opacity. Offsets
 * must not fall from one stop to the next, because SVG raises a smaller one to the one before it.
 * In a shade 640 high a stop at 0.6 lies at y 384.
 */
function verticalShade(w: number, h: number, stops: Array<[number, string, number]>): string {
  // Written out stop by stop because every stop carries its own offset and opacity. A stop with
  // opacity 0 still needs a fitting colour, as the colour is blended along with the opacity.
  const gradient =
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">` +
    stops
      .map(
        ([at, colour, opacity]) => `<stop offset="${at}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
      )
      .join('') +
    `</linearGradient>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#shade)"/>`, gradient, 0.5);
}

/**
 * At scale 1.6 the figure's shoulders end at 560 + 192 = 752, level with the lower edge of the
 * pale disc at 750, so the bust seems to rest in it. Moving the figure means moving the disc too.
 */
function coverPlaceholder(): string {
  return svg(
    750,
    1334,
    `<rect width="750" height="1334" fill="url(#g)"/>` +
      `<circle cx="375" cy="560" r="190" fill="#fff" opacity="0.14"/>` +
      person(375, 560, 1.6, '#4A3A66', '#FFE6D6', '#FFFFFF', true) +
      sparkles(
        [
          [150, 260, 18],
          [610, 330, 12],
          [560, 980, 14],
        ],
        '#fff',
      ),
    linear('g', ['#B79CFF', '#FF9CC6'], 0, 1),
    0.5,
  );
}

/** The speech feedback button of the device panel: a speech bubble with a wave on a soft disc. */
function feedbackBadge(night: boolean): string {
  // The bubble's body spans y 56 to 110, and its bars are centred on 83, the middle of that. As in
  // the other waves the heights are listed twice and have to match.
  const [w, h] = [174, 180];
  // The outer disc is see-through, black at 0.6 by night and white at 0.85 by day, so the button
  // keeps an even ground over whatever lies behind it.
  return svg(
    w,
    h,
    `<circle cx="87" cy="87" r="84" fill="${night ? '#000000' : '#FFFFFF'}" opacity="${night ? 0.6 : 0.85}"/>` +
      `<circle cx="87" cy="87" r="62" fill="url(#g)"/>` +
      `<path d="M55 68Q55 56 67 56H107Q119 56 119 68V98Q119 110 107 110H80L66 122V110H67Q55 110 55 98Z" fill="#fff"/>` +
      `<g fill="${P.violet}">${[0, 1, 2, 3, 4].map((i) => `<rect x="${70 + i * 8}" y="${83 - [6, 12, 18, 10, 6][i] / 2}" width="4" height="${[6, 12, 18, 10, 6][i]}" rx="2"/>`).join('')}</g>`,
    linear('g', night ? ['#E76FA6', '#7A55E6'] : [P.pink, P.violet]),
  );
}

/**
 * The complete table, from asset path to drawing. The device pictures are spread in first, so an
 * entry below with the same path would replace one of them silently. Several paths share one call,
 * such as the day backgrounds; each still needs its own entry, since a picture is found by its
 * path alone.
 */
export const drawings: Record<string, Drawing> = {
  ...devicePictures,
  'assets/tab/tab_bg.png': () => tabBar(false),
  'assets/night/tab_bg.png': () => tabBar(true),
  'assets/tab/tab_home_nor.png': () => tabIcon('home', false, false),
  'assets/tab/tab_home_sel.png': () => tabIcon('home', true, false),
  'assets/tab/tab_voice_nor.png': () => tabIcon('voice', false, false),
  'assets/tab/tab_voice_sel.png': () => tabIcon('voice', true, false),
  'assets/tab/tab_mine_nor.png': () => tabIcon('mine', false, false),
  'assets/tab/tab_mine_sel.png': () => tabIcon('mine', true, false),
  'assets/night/tab_home_nor.png': () => tabIcon('home', false, true),
  'assets/night/tab_home_sel.png': () => tabIcon('home', true, true),
  'assets/night/tab_voice_nor.png': () => tabIcon('voice', false, true),
  'assets/night/tab_voice_sel.png': () => tabIcon('voice', true, true),
  'assets/night/tab_mine_nor.png': () => tabIcon('mine', false, true),
  'assets/night/tab_mine_sel.png': () => tabIcon('mine', true, true),

  'assets/select/bg.png': () => pageBackground(false, DAY_SPOTS),
  'assets/select/ic_point.png': () =>
    svg(
      42,
      42,
      `<path d="M21 2Q21 21 40 21Q21 21 21 40Q21 21 2 21Q21 21 21 2Z" fill="url(#g)"/>`,
      linear('g', [P.pink, P.violet]),
    ),
  'assets/select/btn_male.png': () => selectButton(true, false),
  'assets/select/btn_female.png': () => selectButton(false, false),
  'assets/select/btn_male_en.png': () => selectButton(true, true),
  'assets/select/btn_female_en.png': () => selectButton(false, true),

  'assets/icon/ic_nav_back.png': () => icon(60, GLYPH.back, P.white, 2.4),
  'assets/icon/ic_close.png': () => roundBadge(63, GLYPH.close, ['#00000055', '#00000055']),
  'assets/icon/ic_set.png': () => icon(72, GLYPH.set, P.ink, 1.8),
  // Dark and see-through, so it reads on any picture by day and by night.
  'assets/icon/img_upload_close.png': () => roundBadge(51, GLYPH.close, ['#000000AA', '#000000AA']),

  'assets/male/home/bg.png': () =>
    pageBackground(
      false,
      DAY_SPOTS.map(([x, y, r, c, o]) => [750 - x, y, r, c, o]),
    ),
  'assets/male/home/guide1.png': () => guide(1),
  'assets/male/home/guide2.png': () => guide(2),
  'assets/male/home/guide3.png': () => guide(3),
  'assets/male/home/bg_update.png': () => upgradePanel(),
  'assets/male/home/voice_bg.png': () =>
    svg(
      1125,
      420,
      `<rect y="40" width="1125" height="380" rx="90" fill="url(#g)" opacity="0.92"/>`,
      linear('g', ['#F3ECFF', '#FFE7F1'], 1, 0),
    ),
  'assets/male/home/voice_btn.png': () => voiceButton(false),
  'assets/male/home/voice_btn_night.png': () => voiceButton(true),

  'assets/male/bluetooth/ic_alert_blue_logo.png': () => roundBadge(180, GLYPH.bluetooth, [P.sky, P.violet]),
  'assets/male/bluetooth/ic_alert_wifi_logo.png': () => roundBadge(180, GLYPH.wifi, [P.pink, P.violet]),
  'assets/male/bluetooth/ic_alert_psd_nor.png': () => icon(60, GLYPH.eyeClosed, P.grey),
  'assets/male/bluetooth/ic_alert_psd_sel.png': () => icon(60, GLYPH.eyeOpen, P.violet),
  'assets/male/bluetooth/ic_alert_reload.png': () => icon(60, GLYPH.reload, P.violet),
  'assets/male/bluetooth/ic_blue_tips.png': () => illustration('bluetooth', 480, 300),

  'assets/male/icon/ic_empty_blue.png': () => illustration('bluetooth'),
  'assets/male/icon/ic_empty_wifi.png': () => illustration('wifi'),
  'assets/male/icon/alert_bg.png': () => panel(852, 900, false, 60, true),
  'assets/male/icon/alert_bg_night.png': () => panel(852, 900, true, 60, true),
  // The mark sits on the card's tinted header, so it carries a disc of its own to stay clear.
  'assets/male/icon/alert_close.png': () => closeMark(P.white, P.ink),
  'assets/male/icon/alert_close_night.png': () => closeMark('#3A3C42', '#F3EEFA'),
  'assets/male/icon/app_icon.png': appIcon,

  'assets/male/login/bg.png': () => pageBackground(false, DAY_SPOTS),
  'assets/male/login/ic_agree_nor.png': () => checkCircle(false),
  'assets/male/login/ic_agree_sel.png': () => checkCircle(true),
  'assets/male/login/ic_close.png': () => icon(72, GLYPH.close, P.ink, 2),
  'assets/male/login/ic_line_left.png': () => fadingLine(false),
  'assets/male/login/ic_line_right.png': () => fadingLine(true),
  'assets/male/login/ic_wechat.png': () => chatBadge(),

  'assets/male/mine/bg.png': () => pageBackground(false, DAY_SPOTS),
  'assets/male/mine/bg_night.png': () => pageBackground(true, NIGHT_SPOTS),
  'assets/male/mine/content_bg.png': () => panel(670, 1200, false, 48),
  'assets/male/mine/avatar.png': () => avatar(240),
  'assets/male/mine/avatar_bg.png': () =>
    svg(
      300,
      300,
      `<circle cx="150" cy="150" r="146" fill="none" stroke="url(#g)" stroke-width="8"/>`,
      linear('g', [P.pink, P.violet]),
    ),
  'assets/male/mine/banner_pc.png': () => banner(),
  'assets/male/mine/ic_profile.png': () => roundBadge(72, GLYPH.profile, [P.sky, P.violet]),
  'assets/male/mine/ic_feedback.png': () => roundBadge(72, GLYPH.feedback, [P.peach, P.pink]),
  'assets/male/mine/ic_about.png': () => roundBadge(72, GLYPH.about, [P.pink, P.violet]),
  'assets/male/mine/ic_arrow.png': () => icon(48, GLYPH.arrow, P.grey, 2.2),
  'assets/male/mine/character_bg.png': () =>
    pageBackground(false, [[375, 200, 320, P.pink, 0.35], ...DAY_SPOTS.slice(1)]),
  'assets/male/mine/feedback_bg.png': () => pageBackground(false, DAY_SPOTS.slice(0, 2)),
  'assets/male/mine/feedback_top.png': () =>
    svg(
      750,
      400,
      `<rect width="750" height="400" fill="url(#g)"/>${sparkles(
        [
          [600, 120, 16],
          [120, 80, 10],
        ],
        '#fff',
      )}`,
      linear('g', ['#C9B5FF', '#FFD3E4'], 1, 1),
    ),
  'assets/male/mine/feedback_ic_img.png': () =>
    svg(
      240,
      240,
      `<rect x="4" y="4" width="232" height="232" rx="28" fill="#F5F2FA" stroke="${P.grey}" stroke-width="4" stroke-dasharray="16 12"/>` +
        `<g transform="translate(72 64) scale(4)" fill="none" stroke="${P.grey}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPH.image}</g>`,
    ),
  'assets/male/mine/feedback_ic_success.png': () => success(),

  'assets/male/sexy/ic_voice_play.png': () => roundBadge(72, GLYPH.play, [P.pink, P.violet]),
  'assets/male/sexy/ic_voice_pause.png': () => roundBadge(72, GLYPH.pause, [P.pink, P.violet]),
  'assets/male/sexy/ic_voice_confirm.png': () => roundBadge(72, GLYPH.check, [P.sky, P.violet]),

  'assets/male/home/bg_girl.png': () => pageBackground(false, DAY_SPOTS),
  'assets/male/home/bg_night.png': () => pageBackground(true, NIGHT_SPOTS),
  'assets/male/home/product_boy.png': () => product(true),
  'assets/male/home/product_girl.png': () => product(false),
  'assets/male/home/ic_video_open.png': () => overlayButton(VIDEO, true),
  'assets/male/home/ic_video_close.png': () => overlayButton(VIDEO_OFF, false),
  'assets/male/home/ic_video_switch.png': () => overlayButton(SWITCH, false),

  'assets/male/icon/fb_bg.png': () => pageBackground(false, DAY_SPOTS.slice(0, 2)),
  'assets/male/icon/fb_bg_night.png': () => pageBackground(true, NIGHT_SPOTS.slice(0, 2)),
  'assets/male/icon/fb_top.png': () => feedbackTop(false),
  'assets/male/icon/fb_top_night.png': () => feedbackTop(true),
  'assets/male/icon/fb_input_bg.png': () => feedbackInput(false),
  'assets/male/icon/fb_input_bg_night.png': () => feedbackInput(true),
  'assets/male/icon/fb_ic_voice.png': () => voiceButton(false),
  'assets/male/icon/fb_wave.png': () => stillWave(false),
  'assets/male/icon/fb_wave_night.png': () => stillWave(true),
  'assets/male/icon/ic_feedback.png': () => feedbackBadge(false),
  'assets/male/icon/ic_feedback_night.png': () => feedbackBadge(true),
  'assets/male/sexy/bg.png': () => pageBackground(false, DAY_SPOTS),
  'assets/male/sexy/bg_night.png': () => pageBackground(true, NIGHT_SPOTS),
  'assets/male/sexy/top_shadow_bg.png': () =>
    verticalShade(750, 400, [
      [0, '#3B2A5C', 0.55],
      [1, '#3B2A5C', 0],
    ]),
  'assets/male/sexy/top_shadow_bg_night.png': () =>
    verticalShade(750, 400, [
      [0, '#000000', 0.7],
      [1, '#000000', 0],
    ]),
  'assets/male/sexy/chat_list_bg.png': () =>
    verticalShade(750, 640, [
      [0, '#5B3F8F', 0],
      [0.6, '#5B3F8F', 0.35],
      [1, '#2B1F45', 0.75],
    ]),
  'assets/male/sexy/chat_list_bg_night.png': () =>
    verticalShade(750, 640, [
      [0, '#000000', 0],
      [0.6, '#0D0B14', 0.55],
      [1, '#000000', 0.9],
    ]),
  'assets/male/sexy/chat_history_unfold.png': () =>
    roundBadge(90, COMPANION_GLYPH.up, ['#00000066', '#00000066']),
  'assets/male/sexy/chat_history_fold.png': () =>
    roundBadge(90, COMPANION_GLYPH.down, ['#00000066', '#00000066']),
  'assets/male/sexy/chat_ic_keyboard.png': () => icon(72, COMPANION_GLYPH.keyboard, P.white, 1.8),
  'assets/male/sexy/chat_ic_voice.png': () => icon(72, COMPANION_GLYPH.mic, P.white, 1.8),
  'assets/male/sexy/chat_more.png': () =>
    svg(
      150,
      50,
      `<rect width="150" height="50" rx="25" fill="#000" opacity="0.3"/>` +
        `<g transform="translate(57 7) scale(1.5)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${COMPANION_GLYPH.up}</g>`,
    ),
  'assets/male/sexy/list_content_bg.png': () =>
    verticalShade(340, 200, [
      [0, '#2B1F45', 0],
      [0.35, '#2B1F45', 0.55],
      [1, '#2B1F45', 0.85],
    ]),
  'assets/male/sexy/ic_ban.png': () => icon(54, COMPANION_GLYPH.ban, '#FF5A76', 2.4),
  'assets/male/sexy/ic_chip_voice.png': () => icon(30, COMPANION_GLYPH.speaker, P.white, 2),
  'assets/male/sexy/ic_chip_arrow.png': () => icon(24, COMPANION_GLYPH.right, P.white, 2.6),
  'assets/male/sexy/ic_bubble_play.png': () =>
    icon(30, '<path d="M8 5.5v13l10-6.5Z" fill="#fff"/>', P.white, 1.5),
  'assets/male/sexy/ic_retry.png': () => roundBadge(54, GLYPH.reload, ['#FF5A76', '#FF8FB8']),
  'assets/male/sexy/record_box.png': () =>
    svg(
      300,
      173,
      `<path d="M24 0H276Q300 0 300 24V125Q300 149 276 149H168L150 173L132 149H24Q0 149 0 125V24Q0 0 24 0Z" fill="url(#g)"/>`,
      linear('g', [P.pink, P.violet], 1, 0),
    ),
  'assets/male/sexy/record_wave.png': () => stillWave(true),
  'assets/male/sexy/record_close.png': () =>
    svg(
      100,
      100,
      `<circle cx="50" cy="50" r="48" fill="#fff" opacity="0.2"/><path d="M35 35l30 30 M65 35 35 65" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  'assets/male/sexy/record_target.png': () =>
    svg(
      750,
      210,
      `<path d="M0 60Q375 -40 750 60V210H0Z" fill="url(#g)" opacity="0.95"/>` +
        `<g transform="translate(339 80) scale(3)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${COMPANION_GLYPH.mic}</g>`,
      linear('g', [P.pink, P.violet], 1, 0),
    ),
  'assets/male/sexy/video_placeholder.png': () => coverPlaceholder(),
  'assets/icon/sexy_ic_left.png': () => roundBadge(54, COMPANION_GLYPH.left, ['#00000077', '#00000077']),
  'assets/icon/sexy_ic_right.png': () => roundBadge(54, COMPANION_GLYPH.right, ['#00000077', '#00000077']),
  'assets/icon/sexy_info_bg.png': () =>
    verticalShade(750, 1624, [
      [0, '#1C1428', 0.15],
      [0.25, '#1C1428', 0.35],
      [1, '#1C1428', 0.92],
    ]),
};
