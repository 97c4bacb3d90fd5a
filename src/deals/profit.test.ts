import { showAlert } from '../ui/alert';
import type { AlertButton } from '../ui/alert';
import { colors } from '../ui/colors';
import {
  accentButton,
  accentColor,
  ebayFigureColor,
  estimateProfit,
  facebookFigureColor,
  profitBadge,
  profitVerdict,
  scoreBand,
  showConditionVerdict,
} from './profit';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn() }));

const mockedShowAlert = jest.mocked(showAlert);

beforeEach(() => {
  mockedShowAlert.mockClear();
});

describe('estimateProfit', () => {
  test.each`
    market       | asking        | rate    | ebay        | facebook  | best      | facebookOnly | verdict
    ${200}       | ${100}        | ${0.13} | ${74}       | ${100}    | ${100}    | ${false}     | ${'Profitable'}
    ${200}       | ${100}        | ${0.15} | ${70}       | ${100}    | ${100}    | ${false}     | ${'Profitable'}
    ${100}       | ${90}         | ${0.13} | ${-3}       | ${10}     | ${10}     | ${true}      | ${'FacebookOnly'}
    ${100}       | ${90}         | ${0.15} | ${-5}       | ${10}     | ${10}     | ${true}      | ${'FacebookOnly'}
    ${100}       | ${87}         | ${0.13} | ${0}        | ${13}     | ${13}     | ${true}      | ${'FacebookOnly'}
    ${100}       | ${87}         | ${0.15} | ${-2}       | ${13}     | ${13}     | ${true}      | ${'FacebookOnly'}
    ${10}        | ${8.7}        | ${0.13} | ${0}        | ${1.3}    | ${1.3}    | ${true}      | ${'FacebookOnly'}
    ${23}        | ${20.01}      | ${0.13} | ${0}        | ${2.99}   | ${2.99}   | ${true}      | ${'FacebookOnly'}
    ${3}         | ${2.55}       | ${0.15} | ${0}        | ${0.45}   | ${0.45}   | ${true}      | ${'FacebookOnly'}
    ${80}        | ${100}        | ${0.13} | ${-30.4}    | ${-20}    | ${-20}    | ${false}     | ${'Unprofitable'}
    ${80}        | ${100}        | ${0.15} | ${-32}      | ${-20}    | ${-20}    | ${false}     | ${'Unprofitable'}
    ${100}       | ${100}        | ${0.13} | ${-13}      | ${0}      | ${0}      | ${false}     | ${'Unprofitable'}
    ${100}       | ${100}        | ${0.15} | ${-15}      | ${0}      | ${0}      | ${false}     | ${'Unprofitable'}
    ${undefined} | ${25}         | ${0.13} | ${-25}      | ${-25}    | ${-25}    | ${false}     | ${'Unprofitable'}
    ${undefined} | ${25}         | ${0.15} | ${-25}      | ${-25}    | ${-25}    | ${false}     | ${'Unprofitable'}
    ${150}       | ${120.5}      | ${0.13} | ${10}       | ${29.5}   | ${29.5}   | ${false}     | ${'Profitable'}
    ${150}       | ${120.5}      | ${0.15} | ${7}        | ${29.5}   | ${29.5}   | ${false}     | ${'Profitable'}
    ${60}        | ${30}         | ${0.13} | ${22.2}     | ${30}     | ${30}     | ${false}     | ${'Profitable'}
    ${60}        | ${30}         | ${0.15} | ${21}       | ${30}     | ${30}     | ${false}     | ${'Profitable'}
    ${'200'}     | ${' 100.00 '} | ${0.13} | ${74}       | ${100}    | ${100}    | ${false}     | ${'Profitable'}
    ${'149.99'}  | ${''}         | ${0.13} | ${130.4913} | ${149.99} | ${149.99} | ${false}     | ${'Profitable'}
    ${null}      | ${25}         | ${0.13} | ${-25}      | ${-25}    | ${-25}    | ${false}     | ${'Unprofitable'}
    ${'n/a'}     | ${25}         | ${0.13} | ${-25}      | ${-25}    | ${-25}    | ${false}     | ${'Unprofitable'}
    ${100}       | ${{}}         | ${0.13} | ${87}       | ${100}    | ${100}    | ${false}     | ${'Profitable'}
    ${'1e999'}   | ${25}         | ${0.13} | ${-25}      | ${-25}    | ${-25}    | ${false}     | ${'Unprofitable'}
    ${100}       | ${'-1e999'}   | ${0.13} | ${87}       | ${100}    | ${100}    | ${false}     | ${'Profitable'}
  `(
    'market $market, asking $asking at $rate: eBay $ebay, Facebook $facebook, $verdict',
    ({ market, asking, rate, ebay, facebook, best, facebookOnly, verdict }) => {
      const estimate = estimateProfit(market, asking, rate);
      expect(estimate.ebayProfit).toBeCloseTo(ebay, 9);
      expect(estimate.facebookProfit).toBeCloseTo(facebook, 9);
      expect(estimate.bestProfit).toBeCloseTo(best, 9);
      expect(estimate.facebookOnly).toBe(facebookOnly);
      expect(profitVerdict(estimate)).toBe(verdict);
    },
  );
});

describe('profitBadge', () => {
  test.each`
    market   | asking   | rate    | text       | background             | textColor
    ${200}   | ${100}   | ${0.13} | ${'+$100'} | ${colors.good}         | ${colors.textOnLight}
    ${200}   | ${100}   | ${0.15} | ${'+$100'} | ${colors.good}         | ${colors.textOnLight}
    ${100}   | ${90}    | ${0.13} | ${'+$10'}  | ${colors.facebookFill} | ${colors.text}
    ${100}   | ${90}    | ${0.15} | ${'+$10'}  | ${colors.facebookFill} | ${colors.text}
    ${150}   | ${120.5} | ${0.13} | ${'+$30'}  | ${colors.neutral}      | ${colors.textOnLight}
    ${150}   | ${120.5} | ${0.15} | ${'+$30'}  | ${colors.neutral}      | ${colors.textOnLight}
    ${60}    | ${30}    | ${0.13} | ${'+$30'}  | ${colors.middling}     | ${colors.textOnLight}
    ${60}    | ${30}    | ${0.15} | ${'+$30'}  | ${colors.middling}     | ${colors.textOnLight}
    ${80}    | ${30}    | ${0.13} | ${'+$50'}  | ${colors.good}         | ${colors.textOnLight}
    ${79.99} | ${30}    | ${0.13} | ${'+$50'}  | ${colors.middling}     | ${colors.textOnLight}
    ${100}   | ${100}   | ${0.13} | ${'+$0'}   | ${colors.neutral}      | ${colors.textOnLight}
    ${null}  | ${25}    | ${0.13} | ${'-$25'}  | ${colors.neutral}      | ${colors.textOnLight}
    ${0}     | ${24.5}  | ${0.15} | ${'-$25'}  | ${colors.neutral}      | ${colors.textOnLight}
  `(
    'market $market, asking $asking at $rate: $text',
    ({ market, asking, rate, text, background, textColor }) => {
      expect(profitBadge(estimateProfit(market, asking, rate))).toEqual({ text, background, textColor });
    },
  );
});

test.each([
  [0.01, colors.good, colors.facebookText],
  [0, colors.bad, colors.bad],
  [-3, colors.bad, colors.bad],
])('a single-platform figure of %p: eBay %s, Facebook %s', (amount, ebay, facebook) => {
  expect(ebayFigureColor(amount)).toBe(ebay);
  expect(facebookFigureColor(amount)).toBe(facebook);
});

test.each`
  market | asking | color                  | fill                   | text
  ${100} | ${90}  | ${colors.facebookText} | ${colors.facebookFill} | ${colors.text}
  ${200} | ${100} | ${colors.good}         | ${colors.good}         | ${colors.textOnLight}
  ${80}  | ${100} | ${colors.good}         | ${colors.good}         | ${colors.textOnLight}
`('accents for market $market, asking $asking', ({ market, asking, color, fill, text }) => {
  const estimate = estimateProfit(market, asking, 0.13);
  expect(accentColor(estimate, colors.good)).toBe(color);
  expect(accentButton(estimate)).toEqual({ color: fill, textColor: text });
});

test.each`
  score        | band
  ${100}       | ${{ color: colors.good, words: 'Excellent deal' }}
  ${70}        | ${{ color: colors.good, words: 'Excellent deal' }}
  ${69.9}      | ${{ color: colors.middling, words: 'Good deal' }}
  ${69}        | ${{ color: colors.middling, words: 'Good deal' }}
  ${50}        | ${{ color: colors.middling, words: 'Good deal' }}
  ${49}        | ${{ color: colors.bad, words: 'Risky deal' }}
  ${0}         | ${{ color: colors.bad, words: 'Risky deal' }}
  ${null}      | ${null}
  ${undefined} | ${null}
  ${'75'}      | ${null}
`('score $score has the band $band', ({ score, band }) => {
  expect(scoreBand(score)).toEqual(band);
});

describe('showConditionVerdict', () => {
  test.each`
    condition         | market       | asking   | rate    | title                          | ebayLine                           | facebookLine           | last                                                              | keep
    ${'used'}         | ${100}       | ${90}    | ${0.13} | ${'Facebook Marketplace Only'} | ${'eBay: -$3.00 (not profitable)'} | ${'Facebook: +$10.00'} | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'used'}         | ${100}       | ${90}    | ${0.15} | ${'Facebook Marketplace Only'} | ${'eBay: -$5.00 (not profitable)'} | ${'Facebook: +$10.00'} | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'new'}          | ${100}       | ${87}    | ${0.13} | ${'Facebook Marketplace Only'} | ${'eBay: -$0.00 (not profitable)'} | ${'Facebook: +$13.00'} | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'new'}          | ${100}       | ${87}    | ${0.15} | ${'Facebook Marketplace Only'} | ${'eBay: -$2.00 (not profitable)'} | ${'Facebook: +$13.00'} | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'used'}         | ${10}        | ${8.7}   | ${0.13} | ${'Facebook Marketplace Only'} | ${'eBay: -$0.00 (not profitable)'} | ${'Facebook: +$1.30'}  | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'used'}         | ${23}        | ${20.01} | ${0.13} | ${'Facebook Marketplace Only'} | ${'eBay: -$0.00 (not profitable)'} | ${'Facebook: +$2.99'}  | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
    ${'needs_repair'} | ${80}        | ${100}   | ${0.13} | ${'Low Profit Margins'}        | ${'eBay: $-30.40'}                 | ${'Facebook: $-20.00'} | ${"This deal doesn't look profitable. Delete or keep anyway?"}    | ${'Keep Anyway'}
    ${'needs_repair'} | ${80}        | ${100}   | ${0.15} | ${'Low Profit Margins'}        | ${'eBay: $-32.00'}                 | ${'Facebook: $-20.00'} | ${"This deal doesn't look profitable. Delete or keep anyway?"}    | ${'Keep Anyway'}
    ${'used'}         | ${100}       | ${100}   | ${0.13} | ${'Low Profit Margins'}        | ${'eBay: $-13.00'}                 | ${'Facebook: +$0.00'}  | ${"This deal doesn't look profitable. Delete or keep anyway?"}    | ${'Keep Anyway'}
    ${'used'}         | ${100}       | ${100}   | ${0.15} | ${'Low Profit Margins'}        | ${'eBay: $-15.00'}                 | ${'Facebook: +$0.00'}  | ${"This deal doesn't look profitable. Delete or keep anyway?"}    | ${'Keep Anyway'}
    ${'used'}         | ${undefined} | ${25}    | ${0.13} | ${'Low Profit Margins'}        | ${'eBay: $-25.00'}                 | ${'Facebook: $-25.00'} | ${"This deal doesn't look profitable. Delete or keep anyway?"}    | ${'Keep Anyway'}
    ${'new'}          | ${'100'}     | ${'90'}  | ${0.13} | ${'Facebook Marketplace Only'} | ${'eBay: -$3.00 (not profitable)'} | ${'Facebook: +$10.00'} | ${'This deal is only worth it if you sell on Facebook. Keep it?'} | ${'Keep for Facebook'}
  `(
    '$condition, market $market, asking $asking at $rate: $title',
    ({ condition, market, asking, rate, title, ebayLine, facebookLine, last, keep }) => {
      const onDelete = jest.fn();
      const onKeep = jest.fn();
      showConditionVerdict({ market_value: market, asking_price: asking }, condition, rate, onDelete, onKeep);

      expect(mockedShowAlert).toHaveBeenCalledTimes(1);
      const [shownTitle, message, buttons] = mockedShowAlert.mock.calls[0];
      expect(shownTitle).toBe(title);
      expect(message).toBe(
        [`Based on ${condition} market prices:`, '', ebayLine, facebookLine, '', last].join('\n'),
      );
      expect(buttons).toEqual([
        { text: 'Delete', style: 'destructive', onPress: onDelete },
        { text: keep, style: 'default', onPress: onKeep },
      ]);
      // Nothing happens until the user answers.
      expect(onDelete).not.toHaveBeenCalled();
      expect(onKeep).not.toHaveBeenCalled();
    },
  );

  test.each`
    market | asking | label                  | runs
    ${80}  | ${100} | ${'Delete'}            | ${'delete'}
    ${80}  | ${100} | ${'Keep Anyway'}       | ${'keep'}
    ${100} | ${90}  | ${'Delete'}            | ${'delete'}
    ${100} | ${90}  | ${'Keep for Facebook'} | ${'keep'}
  `(
    'market $market, asking $asking: "$label" runs only the $runs action',
    ({ market, asking, label, runs }) => {
      const actions = { delete: jest.fn(), keep: jest.fn() };
      showConditionVerdict(
        { market_value: market, asking_price: asking },
        'used',
        0.13,
        actions.delete,
        actions.keep,
      );
      const buttons: AlertButton[] = mockedShowAlert.mock.calls[0][2] ?? [];
      buttons.find((button) => button.text === label)?.onPress?.();
      expect(actions.delete).toHaveBeenCalledTimes(runs === 'delete' ? 1 : 0);
      expect(actions.keep).toHaveBeenCalledTimes(runs === 'keep' ? 1 : 0);
    },
  );

  test.each([
    [200, 100, 0.13],
    [200, 100, 0.15],
    [150, 120.5, 0.13],
  ])('market %p, asking %p at %p keeps the deal at once without an alert', (market, asking, rate) => {
    const onDelete = jest.fn();
    const onKeep = jest.fn();
    showConditionVerdict({ market_value: market, asking_price: asking }, 'new', rate, onDelete, onKeep);
    expect(onKeep).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
    expect(mockedShowAlert).not.toHaveBeenCalled();
  });
});
