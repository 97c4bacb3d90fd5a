// What the stand-in remembers, and how it keeps it across restarts: one JSON file in the data
// folder, replaced whole on every change (written beside it, then renamed over it), so a crash
// mid-write leaves the previous state rather than half a file.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Deal, Flip, UserSettings } from '../src/api/records';

export type DealStatus = 'new' | 'dismissed' | 'purchased';

/** How eBay answers when this flip is listed; set by the sample data, "live" for everything else. */
export type ListingOutcome = 'live' | 'manual' | 'rejected';

export type StoredDeal = {
  record: Deal;
  status: DealStatus;
  /** Waiting for the user to say what condition the item is in. */
  needs_review: boolean;
  /** What the item fetches in new condition; every condition change prices from it. */
  new_value: number | null;
};

export type StoredFlip = {
  record: Flip;
  sold: boolean;
  shipping_cost: number;
  listing_outcome: ListingOutcome;
  /** The photos of its live eBay listing, in order: stand-in paths of the pictures it keeps. */
  listing_photos?: string[];
};

export type EbayLink = {
  linked: boolean;
  /** Position in the list of store subscriptions that linking and refreshing step through. */
  tier: number;
};

export type State = {
  version: 1;
  next_id: number;
  deals: StoredDeal[];
  flips: StoredFlip[];
  settings: UserSettings;
  ebay: EbayLink;
  device_tokens: string[];
  tokens: string[];
};

const STATE_FILE = 'state.json';

export class Store {
  readonly file: string;
  state: State;

  /** `seed` gives the state to start from when there is no saved one, or on a reset. */
  constructor(
    readonly dataDir: string,
    reset: boolean,
    seed: () => State,
  ) {
    this.file = join(dataDir, STATE_FILE);
    const loaded = reset ? null : readState(this.file);
    this.state = loaded ?? seed();
    if (!loaded) this.save();
  }

  save(): void {
    mkdirSync(this.dataDir, { recursive: true });
    const temp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temp, JSON.stringify(this.state, null, 1));
    renameSync(temp, this.file);
  }

  newId(): number {
    const id = this.state.next_id;
    this.state.next_id += 1;
    return id;
  }
}

/** The saved state, or null when there is none yet; a file that cannot be used is reported and replaced. */
function readState(file: string): State | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  try {
    const parsed = JSON.parse(text) as Partial<State>;
    if (parsed.version === 1 && Array.isArray(parsed.deals) && Array.isArray(parsed.flips)) {
      return parsed as State;
    }
  } catch {
    // reported below
  }
  console.warn(`dev-backend: ${file} is not a saved state; starting from the sample data`);
  return null;
}
