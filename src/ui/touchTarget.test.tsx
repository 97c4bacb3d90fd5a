import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { DealIntelligence } from '../deals/DealFacts';
import { DealImages } from '../deals/DealImages';
import { DealPricePanel } from '../deals/DealPricePanel';
import { NeedsReviewStrip } from '../deals/NeedsReviewStrip';
import { PhotoViewer } from '../deals/PhotoViewer';
import { estimateProfit } from '../deals/profit';
import { RepairOptionList } from '../deals/RepairOptionList';
import { useRepairPlan } from '../deals/useRepairPlan';
import { FacebookComposer } from '../flips/FacebookComposer';
import { FlipCard } from '../flips/FlipCard';
import { PhotoStrip } from '../flips/PhotoStrip';
import { PeriodSummary } from '../profits/PeriodSummary';
import { SettingsButton } from '../settings/SettingsButton';
import { drawDealCard } from '../testing/deals';
import { makeDeal, makeFlip } from '../testing/records';
import { DialogButtons } from './DialogButtons';
import { SegmentedControl, type SegmentLook } from './SegmentedControl';
import { expectAccessibleControls, textsInFixedHeights, touchArea } from './testing/controls';
import { hitSlopFor } from './touchTarget';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const none = () => {};

describe('the slop that makes a small control take touches over 44 × 44', () => {
  test.each`
    width | height | slop
    ${24} | ${24}  | ${{ top: 10, bottom: 10, left: 10, right: 10 }}
    ${44} | ${28}  | ${{ top: 8, bottom: 8, left: 0, right: 0 }}
    ${40} | ${43}  | ${{ top: 1, bottom: 1, left: 2, right: 2 }}
    ${60} | ${50}  | ${{ top: 0, bottom: 0, left: 0, right: 0 }}
  `('drawn $width × $height: $slop', ({ width, height, slop }) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });

  test('an odd shortfall rounds up, so the total is never under 44', () => {
    const { top = 0, bottom = 0 } = hitSlopFor(44, 31);
    expect(31 + top + bottom).toBeGreaterThanOrEqual(44);
  });
});

function RepairRows() {
  const plan = useRepairPlan();
  const deal = makeDeal(1, {
    repair_options: [
      { id: 7, name: 'Replace battery', part_cost: 30, labor_hours: 0.5, price_status: 'accurate' },
      { id: 8, name: 'Screen', part_cost: null, labor_hours: 1, price_status: 'not_found' },
    ],
  });
  return <RepairOptionList deal={deal} plan={plan} onSetCost={none} />;
}

const segments = (look: SegmentLook) => (
  <SegmentedControl
    segments={[
      { value: 'a', label: 'A', testID: 'segment-a' },
      { value: 'b', label: 'Bb', testID: 'segment-b' },
    ]}
    selected="a"
    onSelect={none}
    role="radiogroup"
    label="Choice"
    look={look}
  />
);

const deal = makeDeal(5, { price_status: 'no_data', price_note: 'No sold listings found' });

/** Each component, and the controls in it drawn smaller than 44 points on a side. */
const components: [string, () => ReactElement, string[]][] = [
  [
    'the eBay form photos',
    () => (
      <PhotoStrip
        photos={[{ uri: 'a.jpg', width: 0, height: 0 }]}
        onCamera={none}
        onGallery={none}
        onRemove={none}
      />
    ),
    ['photo-remove-0'],
  ],
  [
    'the photo viewer',
    () => <PhotoViewer images={['a.jpg', 'b.jpg']} startIndex={0} onClose={none} />,
    ['photo-viewer-close'],
  ],
  [
    'the review strip',
    () => <NeedsReviewStrip deals={[deal]} onOpen={none} onChooseCondition={none} />,
    ['review-new-5', 'review-used-5'],
  ],
  ['the repair options', () => <RepairRows />, ['repair-set-cost-8']],
  ['the deal photos', () => <DealImages images={['a.jpg', 'b.jpg']} onOpenImage={none} />, []],
  [
    'the price panel',
    () => (
      <DealPricePanel
        deal={deal}
        estimate={estimateProfit(deal.market_value, deal.asking_price, 0.13)}
        feePercentage={13}
        offer={null}
        onSetCustom={none}
      />
    ),
    ['set-custom'],
  ],
  ['the period line', () => <PeriodSummary period="all" flips={[]} waiting={0} onExport={none} />, ['export-csv']],
  ['the sort pills', () => segments('pills'), ['segment-a', 'segment-b']],
  ['the filter tabs', () => segments('tabs'), ['segment-a', 'segment-b']],
  ['the dialog choices', () => segments('choices'), []],
  [
    'the composer',
    () => (
      <FacebookComposer
        state={{
          visible: true,
          flip: makeFlip(1),
          loading: false,
          suggestion: { suggested_title: 'Lamp', description: 'Works.', testing_checklist: ['Lights up'] },
        }}
        onClose={none}
        onCopy={none}
      />
    ),
    [],
  ],
  [
    'a flip card',
    () => (
      <FlipCard
        flip={makeFlip(1)}
        deleting={false}
        listAtLeast={null}
        onDelete={none}
        onListItem={none}
        onListOnFacebook={none}
        onEdit={none}
        onSell={none}
      />
    ),
    [],
  ],
  [
    'a dialog',
    () => (
      <DialogButtons
        onCancel={none}
        confirm={{ label: 'Save', onPress: none }}
        testIDs={{ cancel: 'cancel', confirm: 'confirm' }}
      />
    ),
    [],
  ],
  ['a settings button', () => <SettingsButton label="Save Settings" onPress={none} testID="save" />, []],
];

describe.each(components)('%s', (_name, draw, small) => {
  test('every control has a role and a name, stands apart from the others, and takes touches over 44 × 44', () => {
    render(draw());
    expectAccessibleControls();
  });

  test('no text grows unbounded inside a box of fixed height', () => {
    render(draw());
    expect(textsInFixedHeights()).toEqual([]);
  });

  if (small.length > 0) {
    test.each(small)('%s, drawn smaller, takes touches over 44 × 44 by its slop', (testID) => {
      render(draw());
      const control = screen.getByTestId(testID);
      const style = StyleSheet.flatten(control.props.style);
      const drawn = [style.width, style.height, style.minWidth, style.minHeight];
      expect(drawn.some((side) => typeof side === 'number' && side < 44)).toBe(true);
      expect(touchArea(control)).toEqual({
        width: expect.any(Number),
        height: expect.any(Number),
      });
      const { width = 0, height = 0 } = touchArea(control);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
    });
  }
});

// Where the other controls are judged by the table above, these are drawn here for their fixed shapes only.
test.each`
  shape                   | draw
  ${'a deal card'}        | ${() => drawDealCard(makeDeal(1, { deal_score: 100, image_url: null }))}
  ${"the detail's facts"} | ${() => render(<DealIntelligence deal={makeDeal(1, { deal_score: 100 })} />)}
`('$shape: no text grows unbounded inside a box of fixed height (the round score among them)', ({ draw }) => {
  (draw as () => void)();
  expect(screen.getAllByText('100').map((score) => score.props.maxFontSizeMultiplier)).toEqual([1.3]);
  expect(textsInFixedHeights()).toEqual([]);
});
