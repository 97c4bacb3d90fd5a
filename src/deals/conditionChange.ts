import { api } from '../api/api';
import type { Deal, Identifier, SetCondition } from '../api/records';
import { showAlert } from '../ui/alert';
import { readDeal } from './dealList';
import { showConditionVerdict } from './profit';

/**
 * Sends the condition, then lets the verdict decide on the re-priced deal: `onKeep` receives it,
 * `onDelete` takes the deal away. Resolves once the call has ended and any verdict alert is up.
 */
export async function changeCondition(
  id: Identifier,
  condition: SetCondition,
  rate: number,
  onDelete: () => void,
  onKeep: (repriced: Deal) => void,
): Promise<void> {
  let repriced: Deal;
  try {
    repriced = readDeal(await api.updateCondition(id, condition));
  } catch {
    showAlert('Error', 'Failed to update condition');
    return;
  }
  showConditionVerdict(repriced, condition, rate, onDelete, () => onKeep(repriced));
}
