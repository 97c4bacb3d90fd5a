// The repair planner's rules: what the chosen repairs cost, what the item then earns, and how
// hard, risky and long the work looks. Pure functions of the shown deal and the user's choices;
// the detail screen recomputes them on every redraw.

import { amountOrZero, readEnteredNumber } from '../api/readings';
import type { Deal, Identifier, RepairOption } from '../api/records';
import { hasIdentifier } from '../lib/guards';
import { snap } from '../lib/money';
import { hasText } from '../lib/text';
import { colors } from '../ui/colors';
import { estimateProfit } from './profit';

/** What the user chose on the screen: option ids, and part costs typed in by option id. */
export type RepairChoices = {
  selectedRepairs: ReadonlySet<Identifier>;
  customPartCosts: ReadonlyMap<Identifier, number>;
};

/** The deal's repair options; a missing list, or entries that are not options, count as none. */
export function repairOptions(deal: Pick<Deal, 'repair_options'>): RepairOption[] {
  const list: unknown = deal.repair_options;
  if (!Array.isArray(list)) return [];
  return list.filter((option): option is RepairOption => hasIdentifier(option));
}

/** The backend found no price for the part. */
export function isUnpriced(option: Pick<RepairOption, 'price_status'>): boolean {
  return option.price_status === 'labor_only' || option.price_status === 'not_found';
}

/** The user's own part cost when there is one (0 included), else the backend's, null counting as 0. */
export function effectivePartCost(
  option: RepairOption,
  customPartCosts: RepairChoices['customPartCosts'],
): number {
  const custom = customPartCosts.get(option.id);
  return custom !== undefined ? custom : amountOrZero(option.part_cost);
}

/**
 * The chosen options in the deal's order: what a purchase sends as `planned_repairs`, each the
 * record exactly as the deal sent it. Custom part costs live only on the screen.
 */
export function selectedOptions(deal: Pick<Deal, 'repair_options'>, choices: RepairChoices): RepairOption[] {
  return repairOptions(deal).filter((option) => choices.selectedRepairs.has(option.id));
}

/**
 * A part cost the user typed, or null when it stores nothing: an empty text, one with no number
 * at its start ("." or "abc"), one too large for a double ("1e999"), or a cost below 0, which
 * would raise every profit. The earlier cost then stays rather than every figure turning wrong.
 */
export function readPartCost(text: string): number | null {
  const cost = readEnteredNumber(text);
  return Number.isFinite(cost) && cost >= 0 ? cost : null;
}

/**
 * The repair cost: with options, the part costs of the chosen ones; without, the backend's total
 * estimate (0 when it cannot be read).
 */
export function repairCost(
  deal: Pick<Deal, 'repair_options' | 'repair_total_estimate'>,
  choices: RepairChoices,
): number {
  if (repairOptions(deal).length === 0) return amountOrZero(deal.repair_total_estimate);
  return partCosts(selectedOptions(deal, choices), choices);
}

// 0.01 + 64.09 + 10.9 adds up to 75.00000000000001 in doubles, which would cross the risk band.
function partCosts(options: readonly RepairOption[], choices: RepairChoices): number {
  return snap(options.reduce((sum, option) => sum + effectivePartCost(option, choices.customPartCosts), 0));
}

/** The labour of the chosen options, in hours. */
export function selectedHours(options: readonly RepairOption[]): number {
  return snap(options.reduce((sum, option) => sum + amountOrZero(option.labor_hours), 0));
}

export type RepairProfits = {
  asIsEbay: number;
  asIsFacebook: number;
  repairedEbay: number;
  repairedFacebook: number;
};

type PlannedDeal = Pick<
  Deal,
  'market_value' | 'asking_price' | 'as_is_value' | 'repair_options' | 'repair_total_estimate'
>;

/**
 * Selling for parts against repairing and selling at the market value. eBay's fee falls on the
 * sale price alone; the repair cost is paid like the asking price, so it bears no fee.
 */
export function repairProfits(deal: PlannedDeal, choices: RepairChoices, rate: number): RepairProfits {
  const asIs = estimateProfit(deal.as_is_value, deal.asking_price, rate);
  const repaired = estimateProfit(
    deal.market_value,
    amountOrZero(deal.asking_price) + repairCost(deal, choices),
    rate,
  );
  return {
    asIsEbay: asIs.ebayProfit,
    asIsFacebook: asIs.facebookProfit,
    repairedEbay: repaired.ebayProfit,
    repairedFacebook: repaired.facebookProfit,
  };
}

export type Difficulty = 'easy' | 'moderate' | 'difficult' | 'professional';
export type Level = 'low' | 'medium' | 'high';

/** With nothing chosen, the backend's own word (or "unknown"); otherwise by the hours of work. */
export function getRepairDifficulty(
  deal: Pick<Deal, 'repair_options' | 'repair_feasibility'>,
  choices: RepairChoices,
): Difficulty | string {
  const chosen = selectedOptions(deal, choices);
  if (chosen.length === 0) return hasText(deal.repair_feasibility) ? deal.repair_feasibility : 'unknown';
  const hours = selectedHours(chosen);
  if (hours <= 1) return 'easy';
  if (hours <= 3) return 'moderate';
  if (hours <= 6) return 'difficult';
  return 'professional';
}

/** A part with no known price is a gamble whatever the other costs; otherwise by the part costs. */
export function getRepairRisk(deal: Pick<Deal, 'repair_options'>, choices: RepairChoices): Level {
  const chosen = selectedOptions(deal, choices);
  if (chosen.length === 0) return 'low';
  if (chosen.some((option) => isUnpriced(option) && !choices.customPartCosts.has(option.id))) return 'high';
  const cost = partCosts(chosen, choices);
  if (cost > 150) return 'high';
  if (cost > 75) return 'medium';
  return 'low';
}

/** By the hours of work of the chosen repairs. */
export function getRepairEffort(deal: Pick<Deal, 'repair_options'>, choices: RepairChoices): Level {
  const chosen = selectedOptions(deal, choices);
  if (chosen.length === 0) return 'low';
  const hours = selectedHours(chosen);
  if (hours <= 1) return 'low';
  if (hours <= 3) return 'medium';
  return 'high';
}

/** Colour of the difficulty word; any word beyond "difficult" (or one we do not know) is red. */
export function difficultyColor(word: string): string {
  if (word === 'easy') return colors.good;
  if (word === 'moderate') return colors.middling;
  if (word === 'difficult') return colors.repair;
  return colors.bad;
}

/** Colour of the risk and effort words. */
export function levelColor(word: string): string {
  if (word === 'low') return colors.good;
  if (word === 'medium') return colors.middling;
  return colors.bad;
}

export type RepairLayout = {
  /** "Sell As-Is (For Parts)": only when selling for parts is worth something. */
  asIsCard: boolean;
  /** "Repair & Sell (select repairs)" with its option rows and the indicator row. */
  optionsCard: boolean;
  /** "Repair & Sell" from the backend's totals, for a deal without options. */
  estimateCard: boolean;
  /** The "Repair Cost" row of that card. */
  estimateRow: boolean;
};

/** Which cards the repair section shows for a deal. */
export function repairLayout(
  deal: Pick<Deal, 'as_is_value' | 'repair_options' | 'repair_total_estimate' | 'repair_part_needed'>,
): RepairLayout {
  const optionsCard = repairOptions(deal).length > 0;
  const estimateRow = !optionsCard && amountOrZero(deal.repair_total_estimate) !== 0;
  return {
    asIsCard: amountOrZero(deal.as_is_value) > 0,
    optionsCard,
    estimateCard: estimateRow || (!optionsCard && hasText(deal.repair_part_needed)),
    estimateRow,
  };
}
