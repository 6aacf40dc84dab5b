import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { drawings } from './artwork/drawings';

/** WCAG relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]) {
  const channel = (value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a, b) {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const render = (name) => new Resvg(drawings[name](), { font: { loadSystemFonts: false } }).render();

/** The colour of an opaque picture at one point. */
function colourAt(name, x, y) {
  const { pixels, width } = render(name);
  const at = (y * width + x) * 4;
  return [pixels[at], pixels[at + 1], pixels[at + 2]];
}

/**
 * The share of a picture's solid pixels that stand out from `ground` by at least 3:1 once laid
 * over it: the part of the graphic the eye can find on that ground.
 */
function shareThatStandsOut(name, ground) {
  const { pixels } = render(name);
  let solid = 0;
  let clear = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] / 255;
    if (alpha < 0.5) continue;
    solid++;
    const laid = [0, 1, 2].map((c) => pixels[i + c] * alpha + ground[c] * (1 - alpha));
    if (contrast(laid, ground) >= 3) clear++;
  }
  return clear / solid;
}

// The battery lies on the light page of the persona grid by day and on the dark video otherwise.
const GROUNDS = {
  'the light grid page': [0xee, 0xf1, 0xf8],
  'the dark video': [0x1c, 0x1e, 0x1f],
};

describe('the top bar battery', () => {
  const cases = [0, 1, 2, 3, 4, 5].flatMap((bars) =>
    Object.entries(GROUNDS).map(([groundName, ground]) => ({ bars, groundName, ground })),
  );
  // A white-only picture keeps about 1 % of itself clear on the light page.
  it.each(cases)('at $bars bars keeps a good part of itself clear on $groundName', ({ bars, ground }) => {
    expect(shareThatStandsOut(`assets/male/sexy/ic_battery_${bars}.png`, ground)).toBeGreaterThan(0.15);
  });
});

describe("the dialogs' close mark", () => {
  // The card is drawn three times its 284-unit width; the 16-unit mark sits 12 units in from its top right.
  const [x, y] = [852 - (12 + 8) * 3, (12 + 8) * 3];
  it.each([
    { appearance: 'day', mark: 'assets/male/icon/alert_close.png', card: 'assets/male/icon/alert_bg.png' },
    {
      appearance: 'night',
      mark: 'assets/male/icon/alert_close_night.png',
      card: 'assets/male/icon/alert_bg_night.png',
    },
  ])('stands out from the tinted corner of the card by $appearance', ({ mark, card }) => {
    // The cross covers about a tenth of its disc; a grey cross alone does not stand out at all.
    expect(shareThatStandsOut(mark, colourAt(card, x, y))).toBeGreaterThan(0.05);
  });
});
