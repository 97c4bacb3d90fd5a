// What a repair earns for each hour it takes: the profit it adds over selling the item as it is,
// spread over the selected hours.

import { colors } from '../ui/colors';
import { roundHalfAway } from '../lib/money';

export type RepairPayLine = { text: string; color: string };

/**
 * "Repair pays $N per hour" (whole dollars, rounded down), or "Repair loses $N per hour" in red
 * when repairing earns less than selling as-is. `bestAsIs` is null when there is no as-is sale,
 * which then counts 0. Nothing while no hours are selected.
 */
export function repairPayLine(
  bestAfterRepair: number,
  bestAsIs: number | null,
  hours: number,
): RepairPayLine | null {
  if (!(hours > 0)) return null;
  const perHour = Math.floor(roundHalfAway((bestAfterRepair - (bestAsIs ?? 0)) / hours, 9));
  if (perHour < 0) return { text: `Repair loses $${-perHour} per hour`, color: colors.bad };
  return { text: `Repair pays $${perHour} per hour`, color: colors.text };
}
