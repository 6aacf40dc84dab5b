// Plain values without texts or images, so the start-up's first frame can colour itself.

export interface Gradient {
  from: string;
  to: string;
}

const DAY = {
  background: '#EEF1F8',
  accent: '#8A63F2',
  text: '#2B2638',
  gradient: { from: '#FF8FB8', to: '#8A63F2' },
};
const NIGHT = {
  background: '#1C1E1F',
  accent: '#B99BFF',
  text: '#F3EFFA',
  gradient: { from: '#E76FA6', to: '#7A55E6' },
};

/** Half opacity of a "#RRGGBB" colour, as "#RRGGBB80". */
function halfOpacity(colour: string): string {
  return `${colour}80`;
}

/** The gender set's colours for one appearance. */
export interface GenderColours {
  readonly backgroundColor: string;
  readonly accentColor: string;
  readonly textColor: string;
  readonly gradient: Gradient;
  readonly gradientSoft: Gradient;
}

/** The colours alone, for callers that need no labels or images. */
export function genderColours(night: boolean): GenderColours {
  const colours = night ? NIGHT : DAY;
  return {
    backgroundColor: colours.background,
    accentColor: colours.accent,
    textColor: colours.text,
    gradient: colours.gradient,
    gradientSoft: { from: halfOpacity(colours.gradient.from), to: halfOpacity(colours.gradient.to) },
  };
}
