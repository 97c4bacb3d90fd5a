import type { Notice } from '../data/loads';
import { createQueryClient } from '../data/queryClient';
import { showAlert } from '../ui/alert';

/** The app's alert as the cache's way of telling, as the tabs give it. */
export const alertNotice = ({ title, message }: Notice) =>
  message === undefined ? showAlert(title) : showAlert(title, message);

/** A cache of a test's own, telling failures as the app does. */
export const testQueryClient = () => createQueryClient({ notify: alertNotice });
