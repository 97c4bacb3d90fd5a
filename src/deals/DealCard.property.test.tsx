import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';
import { Animated, Text } from 'react-native';

import { hasText, readAmount, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { dealKeys, hostileDeal, hostileKinds, RUNS, validDeal, withSlot } from '../api/testing/hostile';
import { DealCard } from './DealCard';

function textOf(children: ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (Array.isArray(children)) return children.map(textOf).join('');
  return String(children);
}

/** Every text the card draws, one entry per text element, outermost first. */
function drawnTexts(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node) => textOf(node.props.children as ReactNode));
}

/** The figure after a label such as "Asking: $", as drawn. */
function figureAfter(label: string): string {
  const line = drawnTexts().find((text) => text.startsWith(label));
  if (line === undefined) throw new Error(`no "${label}" line`);
  return line.slice(label.length);
}

/** A price shows "?" exactly when it cannot be read, else the amount with two decimals. */
function expectAmountShown(shown: string, sent: unknown) {
  const amount = readAmount(sent);
  if (Number.isNaN(amount)) {
    expect(shown).toBe('?');
    return;
  }
  expect(shown).toMatch(/^-?(\d+\.\d\d|\d(\.\d+)?e\+\d+)$/);
  expect(Math.abs(Number(shown) - amount)).toBeLessThanOrEqual(Math.max(0.005, Math.abs(amount) * 1e-12));
}

function drawCard(deal: Record<string, unknown>) {
  const onPurchase = jest.fn();
  const onOpen = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DealCard
      deal={deal as Deal}
      rate={0.13}
      target={30}
      fading={false}
      opacity={new Animated.Value(1)}
      onOpen={onOpen}
      onDismiss={onDismiss}
      onPurchase={onPurchase}
    />,
  );
  return { onPurchase, onOpen, onDismiss };
}

function checkCard(deal: Record<string, unknown>) {
  const { onPurchase, onOpen } = drawCard(deal);

  expectAmountShown(figureAfter('Asking: $'), deal.asking_price);
  expectAmountShown(figureAfter('Market: $'), deal.market_value);

  const badge = drawnTexts().find((text) => /^[+-]\$/.test(text));
  expect(badge).toMatch(/^[+-]\$(\d+|\d(\.\d+)?e\+\d+)$/);

  const texts = drawnTexts();
  if (!hasText(deal.source)) expect(texts).toContain('Unknown');
  const repair = deal.condition === 'needs_repair' || deal.repair_needed === true;
  if (repair) expect(texts).toContain('REPAIR');
  else if (!hasText(deal.condition)) expect(texts).toContain('?');

  const buyable =
    deal.condition !== 'unknown' && deal.market_value !== undefined && deal.market_value !== null;
  expect(texts).toContain(buyable ? 'I Bought This' : 'Set Condition');
  const buttons = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('buy-'),
  );
  fireEvent.press(buttons[0]);
  expect(onPurchase).toHaveBeenCalledTimes(buyable ? 1 : 0);

  // Nothing but the title and texts sent as they are may read NaN, undefined or an object.
  const sentTexts = Object.values(deal).map(textForm);
  for (const text of texts) {
    if (sentTexts.some((sent) => sent !== '' && text.toLowerCase().includes(sent.toLowerCase()))) continue;
    expect(text).not.toMatch(/NaN|undefined|\[object Object\]|Infinity/);
  }
  onOpen.mockClear();
  fireEvent.press(screen.getByTestId(`deal-card-${textForm(deal.id)}`));
  expect(onOpen).toHaveBeenCalledTimes(1);
  screen.unmount();
}

describe('a deal card under any deal the backend may send', () => {
  test('draws without throwing; prices read "?" only when they cannot be read; the buy button follows the rule', () => {
    fc.assert(
      fc.property(hostileDeal, (deal) => checkCard(deal)),
      { numRuns: RUNS },
    );
  });

  // Every key in turn holds every kind of bad value, with the rest of the deal sound.
  const sound = fc.sample(validDeal, { numRuns: 1, seed: 7 })[0];
  test.each(dealKeys.flatMap((key) => hostileKinds.map(([kind, slot]) => [key, kind, slot] as const)))(
    '%s as %s',
    (key, _kind, slot) => {
      checkCard(withSlot(sound, key, slot));
    },
  );
});
