// US places of 1,000 people or more (GeoNames), for distances from a home base of the user's own:
// finding a deal's town, the town nearest a point, and towns as one types. Pure functions over
// the parsed file; the file itself loads in homeGazetteer.ts.

import { searchForm } from './dealOrder';
import { getDistanceMiles, type Coordinates } from './distance';

export type Place = Coordinates & { name: string; state: string; population: number };

export type Gazetteer = {
  /** The most populous first. */
  places: readonly Place[];
  /** Each place's name as typed text is compared with it, beside `places`. */
  keys: readonly string[];
  /** By that form of the name; each list the most populous first. */
  byName: ReadonlyMap<string, readonly Place[]>;
};

const STATE_NAMES: Record<string, string> = {
  AL: 'Alabama',
  AK: 'Alaska',
  AZ: 'Arizona',
  AR: 'Arkansas',
  CA: 'California',
  CO: 'Colorado',
  CT: 'Connecticut',
  DE: 'Delaware',
  DC: 'District of Columbia',
  FL: 'Florida',
  GA: 'Georgia',
  HI: 'Hawaii',
  ID: 'Idaho',
  IL: 'Illinois',
  IN: 'Indiana',
  IA: 'Iowa',
  KS: 'Kansas',
  KY: 'Kentucky',
  LA: 'Louisiana',
  ME: 'Maine',
  MD: 'Maryland',
  MA: 'Massachusetts',
  MI: 'Michigan',
  MN: 'Minnesota',
  MS: 'Mississippi',
  MO: 'Missouri',
  MT: 'Montana',
  NE: 'Nebraska',
  NV: 'Nevada',
  NH: 'New Hampshire',
  NJ: 'New Jersey',
  NM: 'New Mexico',
  NY: 'New York',
  NC: 'North Carolina',
  ND: 'North Dakota',
  OH: 'Ohio',
  OK: 'Oklahoma',
  OR: 'Oregon',
  PA: 'Pennsylvania',
  RI: 'Rhode Island',
  SC: 'South Carolina',
  SD: 'South Dakota',
  TN: 'Tennessee',
  TX: 'Texas',
  UT: 'Utah',
  VT: 'Vermont',
  VA: 'Virginia',
  WA: 'Washington',
  WV: 'West Virginia',
  WI: 'Wisconsin',
  WY: 'Wyoming',
};

/** A state's code from its code or its full name, in any case; null for anything else. */
const stateCodes: ReadonlyMap<string, string> = new Map(
  Object.entries(STATE_NAMES).flatMap(([code, name]) => [
    [code.toLowerCase(), code],
    [name.toLowerCase(), code],
  ]),
);

/** "  Bowling   Green " → "bowling green", accents dropped. */
function key(text: string): string {
  return searchForm(text).trim().replace(/\s+/g, ' ');
}

/** Reads the file's lines, "name TAB state TAB latitude TAB longitude TAB population". */
export function parseGazetteer(text: string): Gazetteer {
  const places: Place[] = [];
  for (const line of text.split('\n')) {
    const [name, state, lat, lng, population] = line.split('\t');
    if (population === undefined) continue;
    places.push({ name, state, lat: Number(lat), lng: Number(lng), population: Number(population) });
  }
  places.sort((a, b) => b.population - a.population);
  const keys = places.map((place) => key(place.name));
  const byName = new Map<string, Place[]>();
  places.forEach((place, index) => {
    const list = byName.get(keys[index]);
    if (list) list.push(place);
    else byName.set(keys[index], [place]);
  });
  return { places, keys, byName };
}

/** "Denver, CO". */
export function placeLabel(place: Pick<Place, 'name' | 'state'>): string {
  return `${place.name}, ${place.state}`;
}

/**
 * The town a deal's location names: the text before its first comma, and the state after it by
 * code or full name ("Boulder, CO", "Boulder, Colorado"). Without a state, the most populous town
 * of that name; a state that is not one finds nothing.
 */
export function findTown(gazetteer: Gazetteer, location: unknown): Place | null {
  if (typeof location !== 'string') return null;
  const [town, state] = location.split(',');
  const candidates = gazetteer.byName.get(key(town));
  if (!candidates) return null;
  if (state === undefined || key(state) === '') return candidates[0];
  const code = stateCodes.get(key(state));
  return (code && candidates.find((place) => place.state === code)) || null;
}

/** The place nearest a point. */
export function nearestPlace(gazetteer: Gazetteer, point: Coordinates): Place | null {
  let nearest: Place | null = null;
  let best = Infinity;
  for (const place of gazetteer.places) {
    const miles = getDistanceMiles(point.lat, point.lng, place.lat, place.lng);
    if (miles < best) {
      best = miles;
      nearest = place;
    }
  }
  return nearest;
}

export const MAX_TOWN_SUGGESTIONS = 8;

/**
 * Towns whose name begins with the typed text, the most populous first; after a comma, the state
 * by the beginning of its code or name ("Springfield, M").
 */
export function suggestTowns(gazetteer: Gazetteer, typed: string): Place[] {
  const [townText, stateText = ''] = typed.split(',');
  const town = key(townText);
  if (town === '') return [];
  const state = key(stateText);
  const found: Place[] = [];
  for (const [index, place] of gazetteer.places.entries()) {
    if (!gazetteer.keys[index].startsWith(town)) continue;
    if (state !== '' && !stateMatches(place.state, state)) continue;
    found.push(place);
    if (found.length === MAX_TOWN_SUGGESTIONS) break;
  }
  return found;
}

function stateMatches(code: string, typed: string): boolean {
  return code.toLowerCase().startsWith(typed) || STATE_NAMES[code].toLowerCase().startsWith(typed);
}
