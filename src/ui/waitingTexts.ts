// The words for actions that wait for the connection, wherever they are shown.

/** The mark on what was done here but has not reached the backend yet. */
export const WAITING_TO_SYNC = 'Waiting to sync';

/** "1 waiting": how many actions wait, as a tab counts them. */
export const waitingCountText = (count: number): string => `${count} waiting`;

/** "includes 1 waiting": a figure that counts what has not synced yet says so. */
export const includesWaitingText = (count: number): string => `includes ${waitingCountText(count)}`;
