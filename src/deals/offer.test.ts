import { colors } from '../ui/colors';
import { aboveMaxOffer, detailOfferLine, liveProfit, maxOffer, offerLine } from './offer';

describe('maxOffer', () => {
  test.each`
    market      | rate    | target  | repair | facebook | ebay
    ${200}      | ${0.13} | ${30}   | ${0}   | ${170}   | ${144}
    ${'200.00'} | ${0.13} | ${30}   | ${0}   | ${170}   | ${144}
    ${200}      | ${0.13} | ${50}   | ${0}   | ${150}   | ${124}
    ${200}      | ${0.13} | ${30}   | ${25}  | ${145}   | ${119}
    ${200}      | ${0.1}  | ${30}   | ${0}   | ${170}   | ${150}
    ${149.99}   | ${0.13} | ${30}   | ${0}   | ${119}   | ${100}
    ${100}      | ${0.13} | ${27.5} | ${0}   | ${72}    | ${59}
    ${40}       | ${0.13} | ${30}   | ${0}   | ${10}    | ${4}
    ${30}       | ${0.13} | ${30}   | ${0}   | ${0}     | ${-4}
    ${20}       | ${0.13} | ${30}   | ${0}   | ${-10}   | ${-13}
    ${0}        | ${0.13} | ${30}   | ${0}   | ${-30}   | ${-30}
    ${''}       | ${0.13} | ${30}   | ${0}   | ${-30}   | ${-30}
  `(
    'market $market, fee $rate, target $target, repairs $repair: Facebook $facebook, eBay $ebay',
    ({ market, rate, target, repair, facebook, ebay }) => {
      expect(maxOffer(market, rate, target, repair)).toEqual({ facebook, ebay });
    },
  );

  test.each([
    ['absent', undefined],
    ['null', null],
    ['not a number', 'n/a'],
    ['an object', { value: 200 }],
  ])('no offer when the market value is %s', (_, market) => {
    expect(maxOffer(market, 0.13, 30)).toBeNull();
  });
});

describe('offer lines', () => {
  test.each`
    market | target  | repair | card                        | detail                            | color
    ${200} | ${30}   | ${0}   | ${'Offer up to $170'}       | ${'Offer up to $170 · eBay $144'} | ${colors.text}
    ${200} | ${30}   | ${25}  | ${'Offer up to $145'}       | ${'Offer up to $145 · eBay $119'} | ${colors.text}
    ${30}  | ${30}   | ${0}   | ${'Offer up to $0'}         | ${'Offer up to $0 · eBay $-4'}    | ${colors.text}
    ${20}  | ${30}   | ${0}   | ${'No offer clears $30'}    | ${'No offer clears $30'}          | ${colors.neutral}
    ${20}  | ${27.5} | ${0}   | ${'No offer clears $27.50'} | ${'No offer clears $27.50'}       | ${colors.neutral}
  `('market $market, target $target, repairs $repair', ({ market, target, repair, card, detail, color }) => {
    const offer = maxOffer(market, 0.13, target, repair);
    expect(offerLine(offer, target)).toEqual({ text: card, color });
    expect(detailOfferLine(offer, target)).toEqual({ text: detail, color });
  });

  test('no line without a market value', () => {
    expect(offerLine(null, 30)).toBeNull();
    expect(detailOfferLine(null, 30)).toBeNull();
  });
});

describe('liveProfit', () => {
  test.each`
    text       | market  | rate    | repair | ebayText          | facebookText           | ebayColor      | facebookColor
    ${'100'}   | ${200}  | ${0.13} | ${0}   | ${'eBay +$74.00'} | ${'Facebook +$100.00'} | ${colors.good} | ${colors.facebookText}
    ${'90'}    | ${100}  | ${0.13} | ${0}   | ${'eBay -$3.00'}  | ${'Facebook +$10.00'}  | ${colors.bad}  | ${colors.facebookText}
    ${'87'}    | ${100}  | ${0.13} | ${0}   | ${'eBay +$0.00'}  | ${'Facebook +$13.00'}  | ${colors.bad}  | ${colors.facebookText}
    ${'100'}   | ${100}  | ${0.13} | ${0}   | ${'eBay -$13.00'} | ${'Facebook +$0.00'}   | ${colors.bad}  | ${colors.bad}
    ${'50'}    | ${200}  | ${0.13} | ${30}  | ${'eBay +$94.00'} | ${'Facebook +$120.00'} | ${colors.good} | ${colors.facebookText}
    ${'12.5x'} | ${'40'} | ${0.13} | ${0}   | ${'eBay +$22.30'} | ${'Facebook +$27.50'}  | ${colors.good} | ${colors.facebookText}
    ${'25'}    | ${null} | ${0.13} | ${0}   | ${'eBay -$25.00'} | ${'Facebook -$25.00'}  | ${colors.bad}  | ${colors.bad}
  `(
    '$text against market $market, repairs $repair: $ebayText · $facebookText',
    ({ text, market, rate, repair, ebayText, facebookText, ebayColor, facebookColor }) => {
      expect(liveProfit(text, market, rate, repair)).toMatchObject({
        ebayText,
        facebookText,
        ebayColor,
        facebookColor,
      });
    },
  );

  test.each(['', '.', 'abc', ' ', '-'])('no line for the text %p', (text) => {
    expect(liveProfit(text, 200, 0.13)).toBeNull();
  });
});

describe('aboveMaxOffer', () => {
  const offer = maxOffer(200, 0.13, 30);
  test.each`
    text        | warning
    ${'170'}    | ${null}
    ${'169.99'} | ${null}
    ${'170.01'} | ${'Above your max offer of $170'}
    ${'250'}    | ${'Above your max offer of $170'}
    ${''}       | ${null}
    ${'.'}      | ${null}
  `('price $text: $warning', ({ text, warning }) => {
    expect(aboveMaxOffer(text, offer)).toBe(warning);
  });

  test('no warning without an offer', () => {
    expect(aboveMaxOffer('500', null)).toBeNull();
  });

  test('a deal that clears nothing warns at any price above the negative offer', () => {
    expect(aboveMaxOffer('0', maxOffer(20, 0.13, 30))).toBe('Above your max offer of $-10');
  });
});
