import { colors } from '../ui/colors';
import {
  bundleLines,
  dealImages,
  getPriceStatusColor,
  intelligenceIndicators,
  offersCustomValue,
  openableListingUrl,
  pageAtOffset,
  platformFigure,
  priceTrendText,
  purchaseButton,
  sellTimeText,
  viewerStartIndex,
} from './dealDetail';

describe('pictures', () => {
  test.each`
    image_urls                | image_url  | images
    ${['a.jpg', 'b.jpg']}     | ${'c.jpg'} | ${['a.jpg', 'b.jpg']}
    ${[]}                     | ${'c.jpg'} | ${['c.jpg']}
    ${null}                   | ${'c.jpg'} | ${['c.jpg']}
    ${undefined}              | ${''}      | ${[]}
    ${undefined}              | ${null}    | ${[]}
    ${'a.jpg'}                | ${'c.jpg'} | ${['c.jpg']}
    ${[null, '', 7, 'b.jpg']} | ${'c.jpg'} | ${['b.jpg']}
    ${[null, '']}             | ${'c.jpg'} | ${['c.jpg']}
  `('image_urls $image_urls and image_url $image_url give $images', ({ image_urls, image_url, images }) => {
    expect(dealImages({ image_urls, image_url })).toEqual(images);
  });

  test.each`
    offset        | width  | page
    ${0}          | ${390} | ${0}
    ${0.49 * 390} | ${390} | ${0}
    ${0.5 * 390}  | ${390} | ${1}
    ${1.4 * 390}  | ${390} | ${1}
    ${1.5 * 390}  | ${390} | ${2}
    ${2 * 390}    | ${390} | ${2}
    ${100}        | ${0}   | ${0}
    ${NaN}        | ${390} | ${0}
  `('offset $offset across pages of $width shows page $page', ({ offset, width, page }) => {
    expect(pageAtOffset(offset, width)).toBe(page);
  });

  test.each`
    url        | start
    ${'a.jpg'} | ${0}
    ${'b.jpg'} | ${1}
    ${'c.jpg'} | ${3}
    ${'x.jpg'} | ${0}
  `('the viewer opens $url at position $start', ({ url, start }) => {
    expect(viewerStartIndex(['a.jpg', 'b.jpg', 'a.jpg', 'c.jpg'], url)).toBe(start);
  });
});

test.each`
  price_status        | color              | custom
  ${'accurate'}       | ${colors.good}     | ${false}
  ${'user_set'}       | ${colors.good}     | ${false}
  ${'similar_prices'} | ${colors.middling} | ${true}
  ${'limited_data'}   | ${colors.middling} | ${true}
  ${'no_data'}        | ${colors.bad}      | ${true}
  ${'mock_data'}      | ${colors.bad}      | ${true}
  ${'guessed'}        | ${colors.neutral}  | ${false}
  ${undefined}        | ${colors.neutral}  | ${false}
  ${null}             | ${colors.neutral}  | ${false}
`('price status $price_status: colour $color, "Set Custom" $custom', ({ price_status, color, custom }) => {
  expect(getPriceStatusColor(price_status)).toBe(color);
  expect(offersCustomValue(price_status)).toBe(custom);
});

test.each`
  condition    | market_value | price_status   | label                       | enabled
  ${'used'}    | ${200}       | ${'accurate'}  | ${'I Bought This'}          | ${true}
  ${'new'}     | ${'0'}       | ${'user_set'}  | ${'I Bought This'}          | ${true}
  ${undefined} | ${200}       | ${undefined}   | ${'I Bought This'}          | ${true}
  ${'used'}    | ${200}       | ${'no_data'}   | ${'Set Market Value First'} | ${false}
  ${'unknown'} | ${200}       | ${'no_data'}   | ${'Set Market Value First'} | ${false}
  ${'used'}    | ${null}      | ${'mock_data'} | ${'Set Market Value First'} | ${false}
  ${'unknown'} | ${200}       | ${'accurate'}  | ${'Set Condition First'}    | ${false}
  ${'used'}    | ${undefined} | ${'accurate'}  | ${'Set Condition First'}    | ${false}
  ${'used'}    | ${null}      | ${'accurate'}  | ${'Set Condition First'}    | ${false}
`(
  'condition $condition, market $market_value, status $price_status: "$label"',
  ({ condition, market_value, price_status, label, enabled }) => {
    expect(purchaseButton({ condition, market_value, price_status })).toEqual({ label, enabled });
  },
);

test.each`
  amount    | text
  ${74}     | ${'+$74.00'}
  ${0}      | ${'+$0.00'}
  ${-30.4}  | ${'-$30.40'}
  ${-20}    | ${'-$20.00'}
  ${-0.004} | ${'-$0.00'}
  ${29.995} | ${'+$30.00'}
`(
  'platform figure of $amount reads $text (the sign, like the red, follows the unrounded profit)',
  ({ amount, text }) => {
    expect(platformFigure(amount)).toBe(text);
  },
);

describe('deal intelligence', () => {
  test.each`
    risk_level   | effort_level | demand_indicator | shown
    ${'low'}     | ${'low'}     | ${'high'}        | ${[['Risk', 'LOW', colors.good], ['Effort', 'LOW', colors.good], ['Demand', 'HIGH', colors.good]]}
    ${'medium'}  | ${'medium'}  | ${'medium'}      | ${[['Risk', 'MEDIUM', colors.middling], ['Effort', 'MEDIUM', colors.middling], ['Demand', 'MEDIUM', colors.middling]]}
    ${'high'}    | ${'high'}    | ${'low'}         | ${[['Risk', 'HIGH', colors.bad], ['Effort', 'HIGH', colors.bad], ['Demand', 'LOW', colors.bad]]}
    ${'extreme'} | ${undefined} | ${''}            | ${[['Risk', 'EXTREME', colors.bad]]}
    ${null}      | ${7}         | ${'high'}        | ${[['Demand', 'HIGH', colors.good]]}
    ${undefined} | ${undefined} | ${undefined}     | ${[]}
  `(
    'risk $risk_level, effort $effort_level, demand $demand_indicator',
    ({ risk_level, effort_level, demand_indicator, shown }) => {
      const indicators = intelligenceIndicators({ risk_level, effort_level, demand_indicator });
      expect(indicators.map(({ label, value, color }) => [label, value, color])).toEqual(shown);
    },
  );

  test.each`
    prediction  | text
    ${'fast'}   | ${'1-7 days'}
    ${'medium'} | ${'1-3 weeks'}
    ${'slow'}   | ${'3+ weeks'}
    ${'FAST'}   | ${'3+ weeks'}
  `('sell time $prediction reads $text', ({ prediction, text }) => {
    expect(sellTimeText(prediction)).toBe(text);
  });

  test.each`
    trend       | note                          | text
    ${'up'}     | ${'Prices rising this month'} | ${'📈 Prices rising this month'}
    ${'down'}   | ${undefined}                  | ${'📉 down'}
    ${'flat'}   | ${undefined}                  | ${'\u27A1\uFE0F flat'}
    ${'steady'} | ${''}                         | ${'\u27A1\uFE0F steady'}
    ${'steady'} | ${'Held for three months'}    | ${'\u27A1\uFE0F Held for three months'}
  `('trend $trend with note $note reads $text', ({ trend, note, text }) => {
    expect(priceTrendText(trend, note)).toBe(text);
  });
});

test.each`
  is_bundle    | bundle_items         | bundle_value_per_item | lines
  ${true}      | ${['Dock', 'Pad']}   | ${28}                 | ${{ items: ['• Dock', '• Pad'], perItem: '~$28.00 per item' }}
  ${true}      | ${['Dock']}          | ${'12.5'}             | ${{ items: ['• Dock'], perItem: '~$12.50 per item' }}
  ${true}      | ${['Dock']}          | ${null}               | ${{ items: ['• Dock'], perItem: null }}
  ${true}      | ${['Dock']}          | ${undefined}          | ${{ items: ['• Dock'], perItem: null }}
  ${true}      | ${['Dock']}          | ${'about ten'}        | ${{ items: ['• Dock'], perItem: '~$0.00 per item' }}
  ${true}      | ${['Dock']}          | ${''}                 | ${{ items: ['• Dock'], perItem: '~$0.00 per item' }}
  ${true}      | ${['Dock', 3]}       | ${0}                  | ${{ items: ['• Dock', '• 3'], perItem: '~$0.00 per item' }}
  ${true}      | ${[{ n: 1 }, 'Pad']} | ${null}               | ${{ items: ['• Pad'], perItem: null }}
  ${true}      | ${[null, ['x'], '']} | ${null}               | ${{ items: ['• '], perItem: null }}
  ${true}      | ${[null, { n: 1 }]}  | ${28}                 | ${null}
  ${true}      | ${[]}                | ${28}                 | ${null}
  ${true}      | ${'Dock'}            | ${28}                 | ${null}
  ${false}     | ${['Dock']}          | ${28}                 | ${null}
  ${undefined} | ${['Dock']}          | ${28}                 | ${null}
`(
  'bundle $is_bundle with $bundle_items at $bundle_value_per_item',
  ({ is_bundle, bundle_items, bundle_value_per_item, lines }) => {
    expect(bundleLines({ is_bundle, bundle_items, bundle_value_per_item })).toEqual(lines);
  },
);

test.each`
  url                                                | opened
  ${'https://www.facebook.com/marketplace/item/101'} | ${'https://www.facebook.com/marketplace/item/101'}
  ${'http://nashville.craigslist.org/fur/102.html'}  | ${'http://nashville.craigslist.org/fur/102.html'}
  ${'  HTTPS://www.ebay.com/itm/3317 '}              | ${'HTTPS://www.ebay.com/itm/3317'}
  ${'javascript:alert(1)'}                           | ${null}
  ${'file:///etc/passwd'}                            | ${null}
  ${'intent://scan/#Intent;scheme=zxing;end'}        | ${null}
  ${'tel:+15555550100'}                              | ${null}
  ${'https://'}                                      | ${null}
  ${'https:///path'}                                 | ${null}
  ${'https://www.ebay.com/itm/1 javascript:x'}       | ${null}
  ${'www.ebay.com/itm/1'}                            | ${null}
  ${''}                                              | ${null}
  ${undefined}                                       | ${null}
  ${42}                                              | ${null}
`('listing address $url opens $opened', ({ url, opened }) => {
  expect(openableListingUrl(url)).toBe(opened);
});
