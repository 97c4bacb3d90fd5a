import { showAlert } from './alert';

const OFFLINE_TITLE = "You're offline";

/** Said before an action that needs the backend is tried without a connection, with what to do. */
export function showOfflineAlert(whatToDo: string): void {
  showAlert(OFFLINE_TITLE, whatToDo);
}
