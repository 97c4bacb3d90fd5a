// What the deal detail derives from the deal it shows: its pictures, the price-data state and the
// purchase button, the platform figures, the deal-intelligence words and the bundle lines.

import { amountOrZero, textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { moneyAfterSign, plusMoneyBeforeSign } from '../lib/money';

/** Every picture of the deal: its list when it has one, else its one picture, else none. */
export function dealImages(deal: Pick<Deal, 'image_urls' | 'image_url'>): string[] {
  const list = Array.isArray(deal.image_urls) ? deal.image_urls.filter(hasText) : [];
  if (list.length > 0) return list;
  return hasText(deal.image_url) ? [deal.image_url] : [];
}

/** The page in view for a horizontal scroll offset: 1.4 pages shows the second, 1.5 the third. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.round(offset / pageWidth);
}

/** Where the viewer opens for a picture: its first position, so a repeated picture opens at the earlier page. */
export function viewerStartIndex(images: readonly string[], url: string): number {
  return Math.max(0, images.indexOf(url));
}

/** The colour of the price-status row. */
export function getPriceStatusColor(status: unknown): string {
  switch (status) {
    case 'accurate':
    case 'user_set':
      return colors.good;
    case 'similar_prices':
    case 'limited_data':
      return colors.middling;
    case 'no_data':
    case 'mock_data':
      return colors.bad;
    default:
      return colors.neutral;
  }
}

/** Weak or missing price data invites the user to enter the market value by hand. */
export function offersCustomValue(status: unknown): boolean {
  return ['similar_prices', 'limited_data', 'no_data', 'mock_data'].includes(status as string);
}

export function isPriceDataMissing(deal: Pick<Deal, 'price_status'>): boolean {
  return deal.price_status === 'no_data' || deal.price_status === 'mock_data';
}

/**
 * What the detail asks before it offers a purchase: a decided condition, a market value and real
 * price data.
 */
export function hasConditionMarketValueAndPriceData(
  deal: Pick<Deal, 'condition' | 'market_value' | 'price_status'>,
): boolean {
  return (
    deal.condition !== 'unknown' &&
    deal.market_value !== undefined &&
    deal.market_value !== null &&
    !isPriceDataMissing(deal)
  );
}

export type PurchaseButton = { label: string; enabled: boolean };

/** The action bar's purchase button for the deal as shown. */
export function purchaseButton(
  deal: Pick<Deal, 'condition' | 'market_value' | 'price_status'>,
): PurchaseButton {
  if (hasConditionMarketValueAndPriceData(deal)) return { label: 'I Bought This', enabled: true };
  if (isPriceDataMissing(deal)) return { label: 'Set Market Value First', enabled: false };
  return { label: 'Set Condition First', enabled: false };
}

/** A platform row's figure: "+$74.00", "+$0.00", or "-$30.40" with the minus before the dollar sign. */
export function platformFigure(amount: number): string {
  return plusMoneyBeforeSign(amount);
}

export type Indicator = { label: string; value: string; color: string };

function ratedColor(value: string, good: string): string {
  if (value === good) return colors.good;
  if (value === 'medium') return colors.middling;
  return colors.bad;
}

/** The risk, effort and demand words that the backend sent, each only when it sent one. */
export function intelligenceIndicators(
  deal: Pick<Deal, 'risk_level' | 'effort_level' | 'demand_indicator'>,
): Indicator[] {
  const rows: [string, unknown, string][] = [
    ['Risk', deal.risk_level, 'low'],
    ['Effort', deal.effort_level, 'low'],
    ['Demand', deal.demand_indicator, 'high'],
  ];
  return rows
    .filter((row): row is [string, string, string] => hasText(row[1]))
    .map(([label, value, good]) => ({ label, value: value.toUpperCase(), color: ratedColor(value, good) }));
}

/** How long the backend expects the item to take to sell. */
export function sellTimeText(prediction: string): string {
  if (prediction === 'fast') return '1-7 days';
  if (prediction === 'medium') return '1-3 weeks';
  return '3+ weeks';
}

/** "📈 Prices rising": the trend's glyph, a blank, and the note or else the trend word. */
export function priceTrendText(trend: string, note: unknown): string {
  const glyph = trend === 'up' ? '📈' : trend === 'down' ? '📉' : '\u27A1\uFE0F';
  return `${glyph} ${hasText(note) ? note : trend}`;
}

/**
 * The bundle's lines: one per item, then the value per item when the backend gave one (a value it
 * sent that cannot be read counts as 0, like every other amount on the screen). Only texts and
 * numbers are items: anything else would read "null" or "[object Object]".
 */
export function bundleLines(
  deal: Pick<Deal, 'is_bundle' | 'bundle_items' | 'bundle_value_per_item'>,
): { items: string[]; perItem: string | null } | null {
  const entries: unknown[] = Array.isArray(deal.bundle_items) ? deal.bundle_items : [];
  const items = entries.filter((item) => typeof item === 'string' || typeof item === 'number');
  if (deal.is_bundle !== true || items.length === 0) return null;
  const value = deal.bundle_value_per_item;
  return {
    items: items.map((item) => `• ${textForm(item)}`),
    perItem:
      value === null || value === undefined ? null : `~${moneyAfterSign(amountOrZero(value))} per item`,
  };
}

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+\S*$/i;

/** A listing address is opened only when it is a web address; anything else could start another app. */
export function openableListingUrl(url: unknown): string | null {
  if (!hasText(url)) return null;
  const address = url.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}
