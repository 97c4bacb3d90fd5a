// Many new deals for measuring long lists: varied like the sample deals (pick-up and shipping,
// amounts as numbers and as text, scores and none, some without a market value), and the same list
// for the same count on every start.
import type { Deal } from '../src/api/records';
import type { StoredDeal } from './state';

const ITEMS = [
  ['Canon EOS Rebel T7 DSLR', 'cameras', 'canon-1'],
  ['Herman Miller Aeron chair', 'furniture', 'aeron'],
  ['Nintendo Switch OLED console', 'video games', 'switch'],
  ['Dyson V11 cordless vacuum', 'home appliances', 'dyson'],
  ['DeWalt 20V drill and driver kit', 'tools', 'dewalt'],
  ['Bose QuietComfort 45 headphones', 'electronics', 'bose'],
  ['Marantz 2230 stereo receiver', 'vintage audio', 'marantz'],
  ['LEGO Millennium Falcon 75192', 'toys', 'lego'],
  ['Oak six-drawer dresser', 'furniture', 'dresser'],
  ['Sony WH-1000XM4 headphones', 'electronics', 'sony'],
] as const;

const PLACES = ['Cookeville, TN', 'Nashville, TN', 'Knoxville, TN', 'Crossville, TN', 'Memphis, TN'];
const SOURCES = ['facebook', 'craigslist', 'offerup', 'ebay'];

/** `count` new deals with ids 1 to `count`, none waiting for review. */
export function generatedDeals(count: number): StoredDeal[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const [name, category, image] = ITEMS[index % ITEMS.length];
    const asking = 20 + ((n * 37) % 400);
    const market = n % 11 === 0 ? null : asking + ((n * 53) % 300) - 60;
    const record: Deal = {
      id: n,
      title: `${name} #${n}`,
      image_url: `/api/images/${image}.svg`,
      source: SOURCES[n % SOURCES.length],
      category,
      location: PLACES[n % PLACES.length],
      // Every third deal's amounts come as numeric text, as some backends send them.
      asking_price: n % 3 === 0 ? asking.toFixed(2) : asking,
      market_value: market !== null && n % 3 === 0 ? market.toFixed(2) : market,
      condition: 'used',
      repair_needed: false,
      price_status: market === null ? 'not_found' : 'accurate',
      deal_score: n % 4 === 0 ? null : (n * 29) % 100,
      local_pickup_available: n % 5 === 0,
      is_bundle: false,
      listing_url: `https://example.com/listing/${n}`,
    };
    return { record, status: 'new', needs_review: false, new_value: market === null ? null : market * 1.5 };
  });
}
