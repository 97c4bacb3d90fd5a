import type { Flip } from '../api/records';
import { useAction } from '../data/useAction';
import { showAlert } from '../ui/alert';
import { salesCsv, salesCsvName } from './salesCsv';
import { shareSalesFile } from './salesFile';

async function exportSales(flips: Flip[]): Promise<void> {
  if (flips.length === 0) {
    showAlert('No sales to export');
    return;
  }
  await shareSalesFile(salesCsvName(new Date()), salesCsv(flips));
}

/**
 * "Export CSV": the sales shown as a file for the share sheet (or a download on the web). The
 * sheet stays open for a while; a second tap meanwhile starts no second export.
 */
export function useSalesExport(): (flips: Flip[]) => void {
  const { run } = useAction(exportSales, {
    // Not the backend's, but one at a time all the same.
    mutationKey: () => ['sales-export'],
    failure: { message: 'Failed to export sales' },
    failureLine: { text: 'Failed to export sales:', level: 'plain' },
  });
  return (flips) => void run(flips);
}
