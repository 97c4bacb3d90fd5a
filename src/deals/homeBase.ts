// The user's own home base and pick-up radius, as kept on the phone, and the distance rule they
// make. Pure: the provider keeps the choice and loads the gazetteer.

import { isRecord } from '../lib/guards';
import { roundHalfAway } from '../lib/money';
import { findTown, placeLabel, type Gazetteer, type Place } from './gazetteer';
import {
  fixedHomeRule,
  getDistanceMiles,
  localRadiusMiles,
  type Coordinates,
  type DistanceRule,
} from './distance';

export const PICKUP_RADII = [10, 25, 50, 100, 150] as const;

export type PickupRadius = (typeof PICKUP_RADII)[number];

/** A point of the user's choosing and the town it is shown by ("Denver, CO"). */
export type OwnBase = Coordinates & { town: string; from: 'location' | 'town' };

export type HomeBaseChoice = { base: OwnBase | null; radiusMiles: PickupRadius };

export const defaultHomeBaseChoice: HomeBaseChoice = { base: null, radiusMiles: localRadiusMiles };

export const DEFAULT_BASE_TEXT = 'Rickman, TN (default)';

/** What Settings shows as the base: the default, "Near Denver, CO" for a position, or the town. */
export function homeBaseText(base: OwnBase | null): string {
  if (!base) return DEFAULT_BASE_TEXT;
  return base.from === 'location' ? `Near ${base.town}` : base.town;
}

/** Two decimals, about a kilometre: as much of a position as the phone keeps. */
export function roughPoint({ lat, lng }: Coordinates): Coordinates {
  return { lat: Math.round(lat * 100) / 100, lng: Math.round(lng * 100) / 100 };
}

/** The base at the position, shown by the gazetteer's place nearest it. */
export function baseAtPosition(position: Coordinates, nearest: Place | null): OwnBase {
  const point = roughPoint(position);
  return { ...point, town: nearest ? placeLabel(nearest) : `${point.lat}, ${point.lng}`, from: 'location' };
}

export function baseAtTown(place: Place): OwnBase {
  return { lat: place.lat, lng: place.lng, town: placeLabel(place), from: 'town' };
}

const isRadius = (value: unknown): value is PickupRadius => PICKUP_RADII.some((radius) => radius === value);

const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

function readBase(value: unknown): OwnBase | null {
  if (!isRecord(value)) return null;
  const { lat, lng, town, from } = value;
  if (!isDegrees(lat, 90) || !isDegrees(lng, 180) || typeof town !== 'string') return null;
  if (from !== 'location' && from !== 'town') return null;
  return { lat, lng, town, from };
}

/** The stored choice; anything unreadable reads as the default, part by part. */
export function readHomeBaseChoice(stored: string | null): HomeBaseChoice {
  if (stored === null) return defaultHomeBaseChoice;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return defaultHomeBaseChoice;
  }
  if (!isRecord(parsed)) return defaultHomeBaseChoice;
  return {
    base: readBase(parsed.base),
    radiusMiles: isRadius(parsed.radiusMiles) ? parsed.radiusMiles : defaultHomeBaseChoice.radiusMiles,
  };
}

export function isDefaultChoice(choice: HomeBaseChoice): boolean {
  return choice.base === null && choice.radiusMiles === defaultHomeBaseChoice.radiusMiles;
}

/**
 * The rule the lists and cards measure by. Without a base of one's own: the fixed home, at the
 * chosen radius. With one: the deal's town in the gazetteer (none while it loads), and never the
 * backend's distance, which is measured from the fixed home.
 */
export function distanceRule(choice: HomeBaseChoice, gazetteer: Gazetteer | null): DistanceRule {
  const { base, radiusMiles } = choice;
  if (!base) {
    return radiusMiles === fixedHomeRule.radiusMiles ? fixedHomeRule : { ...fixedHomeRule, radiusMiles };
  }
  // Each location is looked up once per rule: a list's counts, order and cards all ask for it.
  const known = new Map<unknown, number | null>();
  return {
    radiusMiles,
    usesBackendDistance: false,
    milesTo: (location) => {
      if (!gazetteer) return null;
      if (!known.has(location)) {
        const town = findTown(gazetteer, location);
        known.set(location, town ? getDistanceMiles(base.lat, base.lng, town.lat, town.lng) : null);
      }
      return known.get(location) ?? null;
    },
  };
}

/** The detail's "24 mi from Denver, CO": only from a base of one's own, for a town it finds. */
export function baseDistanceText(location: unknown, base: OwnBase | null, rule: DistanceRule): string | null {
  if (!base) return null;
  const miles = rule.milesTo(location);
  return miles === null ? null : `${roundHalfAway(miles)} mi from ${base.town}`;
}
