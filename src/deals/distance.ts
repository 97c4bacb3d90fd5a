// How far a deal is from home and whether it can be collected in person. Pure functions of a
// deal record and the rule in force; whatever the backend sends in these fields, none of them
// throws. Without a rule, home is the fixed one below with its city table and radius.

import { textForm } from '../api/readings';
import type { Deal } from '../api/records';
import { roundHalfAway } from '../lib/money';
import { hasText } from '../lib/text';

export type Coordinates = { lat: number; lng: number };

/** Home is Rickman, TN. */
export const homeBase: Coordinates = { lat: 36.2667, lng: -85.4167 };

/** A deal within this many miles (inclusive) can be picked up. */
export const localRadiusMiles = 100;

// A Map rather than an object literal, so that a location such as "constructor" finds nothing.
export const cityCoordinates: ReadonlyMap<string, Coordinates> = new Map([
  ['rickman', { lat: 36.2667, lng: -85.4167 }],
  ['cookeville', { lat: 36.1628, lng: -85.5016 }],
  ['nashville', { lat: 36.1627, lng: -86.7816 }],
  ['knoxville', { lat: 35.9606, lng: -83.9207 }],
  ['chattanooga', { lat: 35.0456, lng: -85.3097 }],
  ['memphis', { lat: 35.1495, lng: -90.049 }],
  ['lexington', { lat: 38.0406, lng: -84.5037 }],
  ['louisville', { lat: 38.2527, lng: -85.7585 }],
  ['bowling green', { lat: 36.9685, lng: -86.4808 }],
  ['austin', { lat: 30.2672, lng: -97.7431 }],
  ['dallas', { lat: 32.7767, lng: -96.797 }],
  ['houston', { lat: 29.7604, lng: -95.3698 }],
  ['san antonio', { lat: 29.4241, lng: -98.4936 }],
  ['atlanta', { lat: 33.749, lng: -84.388 }],
  ['birmingham', { lat: 33.5207, lng: -86.8025 }],
  ['huntsville', { lat: 34.7304, lng: -86.5861 }],
]);

const EARTH_RADIUS_MILES = 3959;

type DistanceFields = Pick<Deal, 'distance_miles' | 'location' | 'local_pickup_available'>;

/** Where distances are measured from, and how near a deal must be to count as near. */
export type DistanceRule = {
  /** Within this many miles, inclusive. */
  radiusMiles: number;
  /** Miles from home to the deal's location, unrounded; null when it is not known. */
  milesTo: (location: unknown) => number | null;
  /** The backend's `distance_miles` is measured from the fixed home, so it counts only from there. */
  usesBackendDistance: boolean;
};

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Great-circle (haversine) distance in miles between two points given in degrees; unrounded. */
export function getDistanceMiles(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_MILES * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** Miles from home to the city before the first comma of `location`; null when it is not in the table. */
export function getDistanceFromHome(location: unknown): number | null {
  if (!hasText(location)) return null;
  const key = location.toLowerCase().split(',')[0].trim();
  const city = cityCoordinates.get(key);
  return city ? getDistanceMiles(homeBase.lat, homeBase.lng, city.lat, city.lng) : null;
}

/** The fixed home, its city table and its radius. */
export const fixedHomeRule: DistanceRule = {
  radiusMiles: localRadiusMiles,
  milesTo: getDistanceFromHome,
  usesBackendDistance: true,
};

/** The backend's own distance, when it sent a usable number and it counts. */
function backendDistance(deal: Pick<Deal, 'distance_miles'>, rule: DistanceRule): number | null {
  const miles: unknown = deal.distance_miles;
  return rule.usesBackendDistance && typeof miles === 'number' && !Number.isNaN(miles) ? miles : null;
}

function withinRadius(miles: number | null, rule: DistanceRule): miles is number {
  return miles !== null && miles <= rule.radiusMiles;
}

/**
 * Whether the deal belongs under the pick-up filter: pickup offered, or the backend's distance
 * or the location's city within the radius. A far backend distance does not overrule a near city.
 */
export function isLocalPickup(deal: DistanceFields, rule: DistanceRule = fixedHomeRule): boolean {
  return (
    deal.local_pickup_available === true ||
    withinRadius(backendDistance(deal, rule), rule) ||
    withinRadius(rule.milesTo(deal.location), rule)
  );
}

/** The distance a card shows: the backend's as sent, else the town's to the nearest mile. */
export function cardDistance(
  deal: Pick<Deal, 'distance_miles' | 'location'>,
  rule: DistanceRule = fixedHomeRule,
): number | null {
  const sent = backendDistance(deal, rule);
  if (sent !== null) return sent;
  const computed = rule.milesTo(deal.location);
  return computed === null ? null : roundHalfAway(computed);
}

/** "12.7 mi" for a card whose shown distance lies within the radius; null otherwise. */
export function cardDistanceText(
  deal: Pick<Deal, 'distance_miles' | 'location'>,
  rule: DistanceRule = fixedHomeRule,
): string | null {
  const miles = cardDistance(deal, rule);
  return withinRadius(miles, rule) ? `${textForm(miles)} mi` : null;
}

/** The "Local Pickup" badge: only eBay listings that offer pickup and whose card distance is near. */
export function showsLocalPickupBadge(
  deal: DistanceFields & Pick<Deal, 'source'>,
  rule: DistanceRule = fixedHomeRule,
): boolean {
  const source: unknown = deal.source;
  return (
    typeof source === 'string' &&
    source.toLowerCase() === 'ebay' &&
    deal.local_pickup_available === true &&
    withinRadius(cardDistance(deal, rule), rule)
  );
}
