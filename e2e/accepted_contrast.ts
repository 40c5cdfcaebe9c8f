// Colour pairs that stay below the contrast minimum because the brand or the design gives them
// as they are. Every other pair an accessibility check meets must reach 4.5:1 (3:1 for large
// text); a pair listed here passes only with these exact colours.

export type AcceptedPair = {
  foreground: string;
  background: string;
  /** The ratio axe measures for the pair. */
  ratio: number;
  /** Where the colours come from. */
  why: string;
};

export const kAcceptedContrast: readonly AcceptedPair[] = [
  {
    foreground: '#ffffff',
    background: '#8377f3',
    ratio: 3.56,
    why: 'white labels on the brand colour the backend supplies (its default violet)',
  },
  {
    foreground: '#8377f3',
    background: '#ffffff',
    ratio: 3.56,
    why: 'the brand colour the backend supplies as the title of a policy details card',
  },
  {
    foreground: '#8377f3',
    background: '#c1bbf9',
    ratio: 1.99,
    why: 'the score badge: the brand colour on its own lighter shade, as the badge is designed',
  },
  {
    foreground: '#5cc1b4',
    background: '#ffffff',
    ratio: 2.15,
    why: "document card titles and the building unit card's title in the design's teal accent",
  },
  {
    foreground: '#e3a600',
    background: '#ffffff',
    ratio: 2.16,
    why: "the coverage card's title in the design's amber accent",
  },
  {
    foreground: '#ffffff',
    background: '#6a9c89',
    ratio: 3.12,
    why: 'white titles on the home product colour the design gives the profile cards',
  },
  {
    foreground: '#ffffff',
    background: '#79a695',
    ratio: 2.72,
    why: "white texts on the home product colour's lighter shade, the profile card's body",
  },
  {
    foreground: '#ffffff',
    background: '#909db7',
    ratio: 2.73,
    why: 'white titles on the vehicle product colour the design gives the profile cards',
  },
  {
    foreground: '#ffffff',
    background: '#828da5',
    ratio: 3.33,
    why: "white texts on the vehicle product colour's darker shade, the profile card's body",
  },
  {
    foreground: '#ffffff',
    background: '#fd6570',
    ratio: 2.88,
    why: 'the design\'s secondary red behind the white "Coming Soon" badge',
  },
  {
    foreground: '#888989',
    background: '#ffffff',
    ratio: 3.5,
    why: 'the grey title of an assessment that cannot be taken yet (a disabled card)',
  },
  {
    foreground: '#ffffff',
    background: '#5ca08d',
    ratio: 3.05,
    why: 'the white Save and Quit label on the green the design gives it',
  },
  {
    foreground: '#ffffff',
    background: '#537cce',
    ratio: 4.08,
    why: 'white labels of Accept and Compare on the blue the design gives them when they act',
  },
  {
    foreground: '#8377f3',
    background: '#212329',
    ratio: 4.41,
    why: "the sign-in card's links in the brand colour the backend supplies, on the black card",
  },
];

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The accepted pair a contrast finding matches, if any. */
export function acceptedContrast(finding: {
  foreground: string;
  background: string;
}): AcceptedPair | undefined {
  return kAcceptedContrast.find(
    (pair) =>
      same(pair.foreground, finding.foreground) && same(pair.background, finding.background),
  );
}
