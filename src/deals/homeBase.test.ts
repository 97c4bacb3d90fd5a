import {
  cardDistance,
  cardDistanceText,
  fixedHomeRule,
  isLocalPickup,
  showsLocalPickupBadge,
} from './distance';
import { findTown, parseGazetteer } from './gazetteer';
import {
  baseAtPosition,
  baseAtTown,
  baseDistanceText,
  defaultHomeBaseChoice,
  distanceRule,
  homeBaseText,
  readHomeBaseChoice,
  roughPoint,
  type HomeBaseChoice,
  type PickupRadius,
} from './homeBase';
import { gazetteerText } from './testing/gazetteerFileFake';

const gazetteer = parseGazetteer(gazetteerText());
const town = (location: string) => {
  const place = findTown(gazetteer, location);
  if (!place) throw new Error(`no ${location}`);
  return place;
};
const from = (location: string, radiusMiles: PickupRadius = 100): HomeBaseChoice => ({
  base: baseAtTown(town(location)),
  radiusMiles,
});

describe('distances from a chosen base', () => {
  // Great-circle figures between the towns' centres, to within a mile.
  test.each`
    base               | location                  | miles
    ${'Denver, CO'}    | ${'Boulder, CO'}          | ${24}
    ${'Boulder, CO'}   | ${'Denver, Colorado'}     | ${24}
    ${'Denver, CO'}    | ${'Colorado Springs, CO'} | ${63}
    ${'Nashville, TN'} | ${'Cookeville, TN'}       | ${71}
    ${'Nashville, TN'} | ${'Boulder, CO'}          | ${1038}
    ${'Denver, CO'}    | ${'Cookeville, TN'}       | ${1088}
    ${'Denver, CO'}    | ${'Denver'}               | ${0}
  `('$base to $location: about $miles mi', ({ base, location, miles }) => {
    const computed = distanceRule(from(base), gazetteer).milesTo(location);
    expect(computed).not.toBeNull();
    expect(Math.abs(computed! - miles)).toBeLessThanOrEqual(1);
  });

  test.each`
    base               | radius | location                  | local    | text
    ${'Denver, CO'}    | ${100} | ${'Boulder, CO'}          | ${true}  | ${'24 mi'}
    ${'Denver, CO'}    | ${100} | ${'Colorado Springs, CO'} | ${true}  | ${'63 mi'}
    ${'Denver, CO'}    | ${100} | ${'Cookeville, TN'}       | ${false} | ${null}
    ${'Denver, CO'}    | ${50}  | ${'Boulder, CO'}          | ${true}  | ${'24 mi'}
    ${'Denver, CO'}    | ${50}  | ${'Colorado Springs, CO'} | ${false} | ${null}
    ${'Denver, CO'}    | ${25}  | ${'Boulder, CO'}          | ${true}  | ${'24 mi'}
    ${'Denver, CO'}    | ${10}  | ${'Boulder, CO'}          | ${false} | ${null}
    ${'Nashville, TN'} | ${100} | ${'Cookeville, TN'}       | ${true}  | ${'72 mi'}
    ${'Nashville, TN'} | ${100} | ${'Boulder, CO'}          | ${false} | ${null}
    ${'Nashville, TN'} | ${50}  | ${'Cookeville, TN'}       | ${false} | ${null}
    ${'Nashville, TN'} | ${150} | ${'Chattanooga, TN'}      | ${true}  | ${'113 mi'}
    ${'Nashville, TN'} | ${150} | ${'Knoxville, TN'}        | ${false} | ${null}
    ${'Denver, CO'}    | ${100} | ${'Atlantis, CO'}         | ${false} | ${null}
  `(
    'from $base at $radius mi, $location: pick-up $local, card "$text"',
    ({ base, radius, location, local, text }) => {
      const rule = distanceRule(from(base, radius), gazetteer);
      expect(isLocalPickup({ location }, rule)).toBe(local);
      expect(cardDistanceText({ location }, rule)).toBe(text);
    },
  );

  test("the backend's distance, measured from the fixed home, no longer counts; the seller's pickup still does", () => {
    const rule = distanceRule(from('Denver, CO'), gazetteer);
    const near = { distance_miles: 5, location: 'Cookeville, TN' };
    expect(isLocalPickup(near, rule)).toBe(false);
    expect(cardDistance(near, rule)).toBe(1088);
    expect(cardDistance({ distance_miles: 5 }, rule)).toBeNull();
    expect(isLocalPickup({ distance_miles: 5, local_pickup_available: true }, rule)).toBe(true);
    expect(isLocalPickup({ location: 'Cookeville, TN', local_pickup_available: true }, rule)).toBe(true);
  });

  test.each`
    radius | source       | pickup   | badge
    ${100} | ${'ebay'}    | ${true}  | ${true}
    ${25}  | ${'EBAY'}    | ${true}  | ${true}
    ${10}  | ${'ebay'}    | ${true}  | ${false}
    ${100} | ${'ebay'}    | ${false} | ${false}
    ${100} | ${'offerup'} | ${true}  | ${false}
  `(
    '"Local Pickup" for a $source deal in Boulder from Denver at $radius mi, pickup $pickup: $badge',
    ({ radius, source, pickup, badge }) => {
      const rule = distanceRule(from('Denver, CO', radius), gazetteer);
      expect(
        showsLocalPickupBadge({ location: 'Boulder, CO', source, local_pickup_available: pickup }, rule),
      ).toBe(badge);
    },
  );

  test('before the gazetteer has loaded no town is found', () => {
    const rule = distanceRule(from('Denver, CO'), null);
    expect(rule.milesTo('Boulder, CO')).toBeNull();
    expect(isLocalPickup({ location: 'Boulder, CO' }, rule)).toBe(false);
  });
});

describe("without a base of one's own", () => {
  test('the default choice is the fixed home, its table and its 100 miles, whatever the gazetteer', () => {
    expect(distanceRule(defaultHomeBaseChoice, gazetteer)).toBe(fixedHomeRule);
    expect(distanceRule(defaultHomeBaseChoice, null)).toBe(fixedHomeRule);
  });

  test.each`
    radius | deal                              | local    | text
    ${50}  | ${{ location: 'Cookeville, TN' }} | ${true}  | ${'9 mi'}
    ${50}  | ${{ location: 'Knoxville, TN' }}  | ${false} | ${null}
    ${50}  | ${{ distance_miles: 40 }}         | ${true}  | ${'40 mi'}
    ${50}  | ${{ distance_miles: 50.5 }}       | ${false} | ${null}
    ${150} | ${{ location: 'Huntsville, AL' }} | ${true}  | ${'125 mi'}
    ${150} | ${{ location: 'Boulder, CO' }}    | ${false} | ${null}
  `(
    'a radius of $radius mi from the fixed home: $deal is pick-up $local, card "$text"',
    ({ radius, deal, local, text }) => {
      const rule = distanceRule({ base: null, radiusMiles: radius }, gazetteer);
      expect(isLocalPickup(deal, rule)).toBe(local);
      expect(cardDistanceText(deal, rule)).toBe(text);
    },
  );
});

describe("the detail's distance row", () => {
  test.each`
    choice                   | location            | text
    ${from('Denver, CO')}    | ${'Boulder, CO'}    | ${'24 mi from Denver, CO'}
    ${from('Nashville, TN')} | ${'Cookeville, TN'} | ${'72 mi from Nashville, TN'}
    ${from('Denver, CO')}    | ${'Atlantis, CO'}   | ${null}
    ${from('Denver, CO')}    | ${undefined}        | ${null}
    ${defaultHomeBaseChoice} | ${'Cookeville, TN'} | ${null}
  `('$location: $text', ({ choice, location, text }) => {
    expect(baseDistanceText(location, choice.base, distanceRule(choice, gazetteer))).toBe(text);
  });

  test('a base from a position is named without "Near" in the row', () => {
    const base = baseAtPosition({ lat: 39.7392, lng: -104.9847 }, town('Denver, CO'));
    const rule = distanceRule({ base, radiusMiles: 100 }, gazetteer);
    expect(baseDistanceText('Boulder, CO', base, rule)).toBe('24 mi from Denver, CO');
  });
});

describe('the base as kept and shown', () => {
  test.each`
    position                             | kept
    ${{ lat: 39.73915, lng: -104.9847 }} | ${{ lat: 39.74, lng: -104.98 }}
    ${{ lat: 36.2667, lng: -85.4167 }}   | ${{ lat: 36.27, lng: -85.42 }}
    ${{ lat: -33.8651, lng: 151.2099 }}  | ${{ lat: -33.87, lng: 151.21 }}
  `('$position is kept as $kept', ({ position, kept }) => {
    expect(roughPoint(position)).toEqual(kept);
    expect(baseAtPosition(position, town('Denver, CO'))).toMatchObject(kept);
  });

  test.each`
    base                                                                | text
    ${null}                                                             | ${'Rickman, TN (default)'}
    ${baseAtPosition({ lat: 39.74, lng: -104.98 }, town('Denver, CO'))} | ${'Near Denver, CO'}
    ${baseAtTown(town('Nashville, TN'))}                                | ${'Nashville, TN'}
  `('shown as $text', ({ base, text }) => {
    expect(homeBaseText(base)).toBe(text);
  });

  const denver = { lat: 39.74, lng: -104.98, town: 'Denver, CO', from: 'location' };
  test.each`
    stored                                                                    | choice
    ${null}                                                                   | ${defaultHomeBaseChoice}
    ${'not json'}                                                             | ${defaultHomeBaseChoice}
    ${'[1, 2]'}                                                               | ${defaultHomeBaseChoice}
    ${JSON.stringify({ base: denver, radiusMiles: 50 })}                      | ${{ base: denver, radiusMiles: 50 }}
    ${JSON.stringify({ base: null, radiusMiles: 25 })}                        | ${{ base: null, radiusMiles: 25 }}
    ${JSON.stringify({ base: denver, radiusMiles: 60 })}                      | ${{ base: denver, radiusMiles: 100 }}
    ${JSON.stringify({ base: { ...denver, lat: '39.74' }, radiusMiles: 50 })} | ${{ base: null, radiusMiles: 50 }}
    ${JSON.stringify({ base: { ...denver, lat: 91 }, radiusMiles: 50 })}      | ${{ base: null, radiusMiles: 50 }}
    ${JSON.stringify({ base: { ...denver, from: 'gps' }, radiusMiles: 50 })}  | ${{ base: null, radiusMiles: 50 }}
    ${JSON.stringify({ base: { ...denver, town: 7 }, radiusMiles: 50 })}      | ${{ base: null, radiusMiles: 50 }}
  `('the stored $stored reads as $choice', ({ stored, choice }) => {
    expect(readHomeBaseChoice(stored)).toEqual(choice);
  });
});
