// Deals as the backend might send hundreds of them: amounts as numbers and as numeric text,
// locations from the app's own city table (and a few it does not know), missing market values,
// scores and no scores. A seeded generator, so every run draws the same list.

import type { Deal, Identifier } from '../src/api/records';
import { cityCoordinates } from '../src/deals/distance';

/** Mulberry32: a small, fast, seeded generator of numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const states: Record<string, string> = {
  rickman: 'TN',
  cookeville: 'TN',
  nashville: 'TN',
  knoxville: 'TN',
  chattanooga: 'TN',
  memphis: 'TN',
  lexington: 'KY',
  louisville: 'KY',
  'bowling green': 'KY',
  austin: 'TX',
  dallas: 'TX',
  houston: 'TX',
  'san antonio': 'TX',
  atlanta: 'GA',
  birmingham: 'AL',
  huntsville: 'AL',
};

const titleCase = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_m, space: string, c: string) => space + c.toUpperCase());

/** "Knoxville, TN" for every city of the app's table; a city without a known state stays bare. */
const knownLocations = [...cityCoordinates.keys()].map((city) =>
  states[city] ? `${titleCase(city)}, ${states[city]}` : titleCase(city),
);
const unknownLocations = ['Springfield, MO', 'Asheville, NC', 'Tupelo, MS'];

const brands = [
  'DeWalt',
  'Makita',
  'Sony',
  'KitchenAid',
  'Herman Miller',
  'Yamaha',
  'Dyson',
  'Weber',
  'Trek',
  'Nintendo',
];
const things = [
  'cordless drill',
  'table saw',
  'receiver',
  'stand mixer',
  'office chair',
  'keyboard',
  'vacuum',
  'grill',
  'road bike',
  'console bundle',
  'oak desk',
  'floor lamp',
];
const categories = [
  'tools',
  'electronics',
  'home & garden',
  'furniture',
  'sporting goods',
  'toys & games',
  null,
];
const sources = ['ebay', 'facebook', 'craigslist', 'offerup', 'EBAY', null];
const conditions = ['new', 'used', 'used', 'used', 'needs_repair'];

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** An amount the way the wire carries it: mostly a number, sometimes text such as "45.00" or " 120 ". */
function wireAmount(random: () => number, amount: number): number | string {
  const roll = random();
  if (roll < 0.6) return amount;
  if (roll < 0.85) return amount.toFixed(2);
  return ` ${Math.round(amount)} `;
}

/**
 * `count` deals with decided conditions (the main list keeps them all), ids 1..count, except that
 * every 25th id is text ("fb-25"), as some sources send.
 */
export function sampleDeals(count: number, seed = 20260304): Deal[] {
  const random = seededRandom(seed);
  const deals: Deal[] = [];
  for (let n = 1; n <= count; n++) {
    const id: Identifier = n % 25 === 0 ? `fb-${n}` : n;
    const asking = Math.round((5 + random() * 795) * 100) / 100;
    // Mostly bought below market; some at a loss, some with no market value at all.
    const market = random() < 0.1 ? null : Math.round(asking * (0.7 + random() * 1.6) * 100) / 100;
    const location =
      random() < 0.85 ? pick(random, knownLocations) : random() < 0.5 ? pick(random, unknownLocations) : null;
    const source = pick(random, sources);
    const condition = pick(random, conditions);
    deals.push({
      id,
      title: `${pick(random, brands)} ${pick(random, things)} #${n}`,
      image_url: random() < 0.8 ? `https://img.example.test/deals/${n}.jpg` : null,
      source,
      category: pick(random, categories),
      location,
      distance_miles: random() < 0.2 ? Math.round(random() * 3000) / 10 : null,
      local_pickup_available: random() < 0.3,
      asking_price: wireAmount(random, asking),
      market_value: market === null ? null : wireAmount(random, market),
      condition,
      repair_needed: condition === 'needs_repair' || random() < 0.03,
      deal_score: random() < 0.25 ? null : Math.floor(random() * 101),
      price_status: pick(random, ['accurate', 'similar_prices', 'limited_data', 'no_data']),
    });
  }
  return deals;
}

/** Deals still waiting for a condition; the main list leaves these out. */
export function undecidedDeals(count: number, seed = 77): Deal[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => ({
    id: `review-${i + 1}`,
    title: `${pick(random, brands)} ${pick(random, things)} (unchecked)`,
    image_url: null,
    source: 'facebook',
    location: pick(random, knownLocations),
    asking_price: Math.round(random() * 300),
    market_value: null,
    condition: 'unknown',
    repair_needed: random() < 0.4,
    deal_score: null,
  }));
}

/** The same deals as new objects, as a reply decoded from JSON would give them. */
export function freshCopies(deals: readonly Deal[]): Deal[] {
  return JSON.parse(JSON.stringify(deals)) as Deal[];
}
