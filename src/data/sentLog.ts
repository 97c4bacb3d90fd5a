// Which queued actions have gone out. The kept cache is written a second late at most, so a
// restart just after a send could find the action still waiting there: this note, written before
// the send, says it is not to go again. Kept for the signed-in user on phones; nowhere on the web,
// where nothing waits beyond the tab.

/** One user's note of the actions sent. */
export type SentNote = {
  mark: (id: string) => Promise<void>;
  unmark: (id: string) => Promise<void>;
  /** The ids marked, read once at a start; the note is then begun afresh. */
  takeAll: () => Promise<ReadonlySet<string>>;
};

let note: SentNote | null = null;

export const sentLog = {
  /** The note the signed-in user's actions are marked in, or none. */
  use(next: SentNote | null): void {
    note = next;
  },
  mark: (id: string): Promise<void> => note?.mark(id) ?? Promise.resolve(),
  unmark: (id: string): Promise<void> => note?.unmark(id) ?? Promise.resolve(),
};
