// Every text the app draws against the ground under it, at WCAG AA: 4.5:1, or 3:1 for a pair
// drawn only as large text (24 px, or 18.66 px bold). Marks that carry meaning without being text
// take 3:1. A colour change that breaks a pair fails here, named by where the pair is seen.
//
// Left out, as WCAG leaves them out: the eBay wordmark's coloured letters on white (a logotype,
// `ebayWordmark`), and the labels of controls that cannot be pressed, drawn at part opacity.
import { colors } from './theme';
import { contrastRatio, over, parseColour } from './testing/contrast';

type Colour = keyof typeof colors;
/** A ground is a colour of its own, or a see-through colour over an opaque one. */
type Ground = Colour | readonly [Colour, Colour];
type Pair = readonly [text: Colour, ground: Ground, where: string];

const TEXT_AA = 4.5;
const LARGE_TEXT_AA = 3;
const NON_TEXT = 3;

function groundOf(ground: Ground) {
  return typeof ground === 'string'
    ? parseColour(colors[ground])
    : over(colors[ground[0]], colors[ground[1]]);
}

function named(ground: Ground): string {
  return typeof ground === 'string' ? ground : `${ground[0]} over ${ground[1]}`;
}

const TEXT: readonly Pair[] = [
  // The dark panel: the login, the header and tab bar, dialogs and alerts, the settings rows.
  ['text', 'panel', 'titles, the header, dialog headings, field text'],
  ['textDim', 'panel', 'the login tagline, dialog subtitles, alert messages, chart captions'],
  ['neutral', 'panel', 'the login note and "Skip for Now", an idle tab, box labels, placeholders'],
  ['good', 'panel', 'alert buttons, the active tab, the inventory total, the stat values'],
  ['bad', 'panel', 'a destructive alert button, a loss in the purchase dialog, red settings text'],
  ['middling', 'panel', 'the purchase dialog warning, a medium indicator, a price status'],
  ['repair', 'panel', 'the repair planner heading, "as is" in the purchase dialog'],
  ['facebookText', 'panel', 'the Facebook figure in the purchase dialog'],
  // The screen behind everything: lists, forms, the listing form, Profits' period line.
  ['text', 'screen', 'empty list titles, form headings, the period total'],
  ['textDim', 'screen', 'loading texts, form hints, a repair figure label'],
  ['neutral', 'screen', 'the period label, the listing form item name, the character counter'],
  ['good', 'screen', '"Export CSV", the settings group titles, a listing profit, a repair figure'],
  ['bad', 'screen', 'a form error, a listing loss, a repair figure loss'],
  ['middling', 'screen', 'the below-target warning on the listing form'],
  ['repair', 'screen', 'the purchase dialog repair box'],
  ['facebookText', 'screen', 'a Facebook-only deal listing link, a repaired Facebook figure'],
  // Cards: deals, flips, sales, sections and the search field.
  ['text', 'card', 'card titles, section titles, field text'],
  ['textDim', 'card', 'asking price, card meta, sale meta, price labels'],
  ['neutral', 'card', 'a flip source, "No offer clears", a repair option cost, placeholders'],
  ['good', 'card', 'the distance, a flip category, a sale profit, the eBay figure'],
  ['bad', 'card', 'a sale fees and loss, a lost figure'],
  ['middling', 'card', 'a review question'],
  ['repair', 'card', 'a repair warning, a planned repair cost'],
  ['facebookText', 'card', 'the market value of a Facebook-only deal, the Facebook figure, a listing number'],
  // The grey button ground: Dismiss, Cancel, Edit, "Try Again", the unchosen choices.
  ['text', 'line', 'Dismiss, Cancel, Edit, "Set Custom", "Try Again"'],
  ['neutral', 'line', 'an unchosen sale choice, a disabled buy or save button'],
  // Coloured buttons and badges, dark text on them.
  ['textOnLight', 'good', 'badges, "I Bought This", "Sold", Save, a chosen segment, "MAIN"'],
  ['textOnAccent', 'good', '"Sign in with eBay"'],
  ['textOnAccent', 'bad', 'the red settings buttons, a photo remove mark'],
  ['textOnLight', 'bad', 'the score of a risky deal'],
  ['textOnLight', 'middling', 'a middling profit badge and score'],
  ['textOnLight', 'repair', 'the repair badge, "Set Cost", the part cost Save, "Repair"'],
  ['textOnLight', 'neutral', 'the condition badge, a small profit badge, "Works" and "Used"'],
  [
    'text',
    'facebookFill',
    'a Facebook-only badge, buy button and chosen condition, "Copy & Open Facebook", the f square',
  ],
  // See-through grounds.
  ['text', ['goodGround', 'card'], 'a chosen repair option name'],
  ['repair', ['goodGround', 'card'], 'a chosen repair option cost'],
  ['good', ['goodBadgeGround', 'card'], 'a flip "Listed" badge'],
  ['repair', ['repairBadgeGround', 'card'], 'a flip "Not Listed" badge'],
  ['repair', ['repairGround', 'card'], 'a flip planned repairs label'],
  ['text', ['repairGround', 'card'], 'a flip planned repairs'],
  ['text', 'textOnLight', 'the photo viewer count'],
];

/** Pairs drawn only in large text. */
const LARGE_TEXT: readonly Pair[] = [
  ['text', ['glassGround', 'textOnLight'], 'the photo viewer close mark, 20 px bold'],
];

/** Marks that carry meaning, each against what it must stand out from. */
const NON_TEXT_MARKS: readonly Pair[] = [
  ['good', 'panel', 'a profit bar of the weekly chart'],
  ['bad', 'panel', 'a loss bar of the weekly chart'],
  ['good', 'card', 'a chosen tab against the unchosen tabs, a ticked repair option box'],
  ['good', 'screen', 'a chosen sort pill against the screen the unchosen ones show'],
  ['good', 'line', 'a chosen choice against an unchosen one'],
  ['facebookText', 'line', 'the edge of a chosen Facebook-blue choice against an unchosen one'],
  ['facebookText', 'card', 'the edge of a chosen Facebook-blue choice against its section'],
  ['focus', 'panel', 'a focused form field or dialog field border'],
  ['focus', 'screen', 'a focused dialog field border against its own ground'],
  ['focus', 'card', 'a focused search or threshold field border'],
  ['neutral', 'card', 'an unticked repair option box'],
];

describe.each([
  ['text', TEXT, TEXT_AA],
  ['large text', LARGE_TEXT, LARGE_TEXT_AA],
  ['non-text marks', NON_TEXT_MARKS, NON_TEXT],
] as const)('%s', (_kind, pairs, least) => {
  test.each(
    pairs.map(([text, ground, where]) => [`${text} on ${named(ground)}`, where, text, ground] as const),
  )(`%s (%s) reaches ${least}:1`, (_name, _where, text, ground) => {
    expect(contrastRatio(colors[text], groundOf(ground))).toBeGreaterThanOrEqual(least);
  });
});

test('no pair is listed twice, so a large-text pair is never also drawn small', () => {
  const keys = [...TEXT, ...LARGE_TEXT].map(([text, ground]) => `${text} on ${named(ground)}`);
  expect(new Set(keys).size).toBe(keys.length);
});

describe('the contrast measure', () => {
  test.each`
    one                         | other        | ratio
    ${'#fff'}                   | ${'#000'}    | ${21}
    ${'#000000'}                | ${'#000'}    | ${1}
    ${'#777'}                   | ${'#fff'}    | ${4.48}
    ${'#fff'}                   | ${'#4ecca3'} | ${2}
    ${'#888'}                   | ${'#0f3460'} | ${3.53}
    ${'rgba(255, 255, 255, 1)'} | ${'#1a1a2e'} | ${17.06}
  `('$one against $other is $ratio:1', ({ one, other, ratio }) => {
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(other, one)).toBeCloseTo(ratio, 2);
  });

  test('a see-through colour is measured as drawn over its ground', () => {
    expect(over('rgba(255, 255, 255, 0.5)', '#000')).toEqual({ r: 127.5, g: 127.5, b: 127.5, a: 1 });
    expect(over('rgba(0, 0, 0, 0.75)', '#fff')).toEqual({ r: 63.75, g: 63.75, b: 63.75, a: 1 });
    expect(() => contrastRatio('rgba(0, 0, 0, 0.5)', '#fff')).toThrow('opaque');
    expect(() => parseColour('navy')).toThrow('not a colour');
  });
});
