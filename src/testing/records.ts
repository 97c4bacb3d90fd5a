// Records as the backend sends them, for tests: each factory gives a plain, readable record and
// takes the fields a test is about.
import type { Deal, EbayStatus, Flip, FlipStats, Identifier, UserSettings } from '../api/records';

export function makeDeal(id: Identifier, fields: Partial<Deal> = {}): Deal {
  return {
    id,
    title: `Deal ${id}`,
    condition: 'used',
    market_value: 200,
    asking_price: 100,
    deal_score: null,
    ...fields,
  };
}

export function makeFlip(id: Identifier, fields: Partial<Flip> = {}): Flip {
  return {
    id,
    item_name: `Flip ${id}`,
    buy_price: 50,
    buy_date: '2026-12-01',
    ...fields,
  };
}

export function makeSettings(fields: Partial<UserSettings> = {}): UserSettings {
  return { profit_threshold: 30, ebay_fee_percentage: 13, notifications_enabled: true, ...fields };
}

export function makeEbayStatus(fields: Partial<EbayStatus> = {}): EbayStatus {
  return { linked: false, fee_percentage: 13, ...fields };
}

export function makeStats(fields: Partial<FlipStats['overall']> = {}): FlipStats {
  return { overall: { total_profit: 0, total_flips: 0, ...fields } };
}
