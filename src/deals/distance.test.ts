/*
 * Checks how a deal's place becomes a distance from home, and how that distance decides the card's
 * text, the local filter and the pickup badge. The cases build up from the constants and the
 * formula, through looking up a city in the location text, to whole deals. Later cases rely on the
 * earlier ones: the expected city distances come from the same table and formula. Whole deals then
 * set the backend's distance, the city and the pickup flag against each other, as the four results
 * weigh them differently.
 */
import type { Deal } from '../api/records';
import {
  cardDistance,
  cardDistanceText,
  cityCoordinates,
  getDistanceFromHome,
  getDistanceMiles,
  homeBase,
  isLocalPickup,
  localRadiusMiles,
  showsLocalPickupBadge,
} from './distance';

/**
 * Limits the table's deals to the fields that matter here, so a case needs no id or title.
 */
type Fields = Pick<Deal, 'distance_miles' | 'location' | 'local_pickup_available' | 'source'>;

test('home, radius and the city table', () => {
  expect(homeBase).toEqual({ lat: 36.2667, lng: -85.4167 });
  expect(localRadiusMiles).toBe(100);
  // Spreading the keys compares their order as well as their names, so adding, removing or moving
  // a city means changing this list too.
  expect([...cityCoordinates.keys()]).toEqual([
    'rickman',
    'cookeville',
    'nashville',
    'knoxville',
    'chattanooga',
    'memphis',
    'lexington',
    'louisville',
    'bowling green',
    'austin',
    'dallas',
    'houston',
    'san antonio',
    'atlanta',
    'birmingham',
    'huntsville',
  ]);
  // Rickman has the same coordinates as home, which is why its distance below is exactly 0.
  expect(cityCoordinates.get('rickman')).toEqual(homeBase);
  expect(cityCoordinates.get('memphis')).toEqual({ lat: 35.1495, lng: -90.049 });
  expect(cityCoordinates.get('san antonio')).toEqual({ lat: 29.4241, lng: -98.4936 });
});

// Expected miles are arcs of a sphere with a radius of 3959 miles: one degree is 3959 × π / 180,
// about 69.1, a quarter turn about 6,219 and opposite points about 12,438. The first two rows swap
// the ends, as direction must not matter.
test.each`
  from                   | to                     | miles
  ${[0, 0]}              | ${[0, 1]}              | ${(3959 * Math.PI) / 180}
  ${[0, 1]}              | ${[0, 0]}              | ${(3959 * Math.PI) / 180}
  ${[0, 0]}              | ${[90, 0]}             | ${(3959 * Math.PI) / 2}
  ${[0, -90]}            | ${[0, 90]}             | ${3959 * Math.PI}
  ${[36.2667, -85.4167]} | ${[36.2667, -85.4167]} | ${0}
`('getDistanceMiles $from → $to is $miles', ({ from, to, miles }) => {
  // Each pair is latitude first, then longitude. The results are compared to six decimals because
  // the trigonometry leaves small rounding differences.
  expect(getDistanceMiles(from[0], from[1], to[0], to[1])).toBeCloseTo(miles, 6);
});

describe('every city from home', () => {
  // Chattanooga's 84.59 miles show as "85 mi", so the text is rounded for a city, while the
  // distance itself keeps its fraction. Past 100 miles there is no text and the deal is not local:
  // Knoxville at 86.14 is the farthest city inside, Huntsville at 124.88 the nearest one outside.
  test.each`
    city               | miles     | text       | local
    ${'rickman'}       | ${0}      | ${'0 mi'}  | ${true}
    ${'cookeville'}    | ${8.6}    | ${'9 mi'}  | ${true}
    ${'nashville'}     | ${76.43}  | ${'76 mi'} | ${true}
    ${'bowling green'} | ${76.38}  | ${'76 mi'} | ${true}
    ${'chattanooga'}   | ${84.59}  | ${'85 mi'} | ${true}
    ${'knoxville'}     | ${86.14}  | ${'86 mi'} | ${true}
    ${'huntsville'}    | ${124.88} | ${null}    | ${false}
    ${'lexington'}     | ${132.48} | ${null}    | ${false}
    ${'louisville'}    | ${138.51} | ${null}    | ${false}
    ${'atlanta'}       | ${183.45} | ${null}    | ${false}
    ${'birmingham'}    | ${205.35} | ${null}    | ${false}
    ${'memphis'}       | ${271.09} | ${null}    | ${false}
    ${'dallas'}        | ${690.76} | ${null}    | ${false}
    ${'houston'}       | ${730.5}  | ${null}    | ${false}
    ${'austin'}        | ${823.01} | ${null}    | ${false}
    ${'san antonio'}   | ${893.06} | ${null}    | ${false}
  `('$city: about $miles miles, card "$text", local $local', ({ city, miles, text, local }) => {
    // The made-up state shows that only the part before the comma is looked up.
    const location = `${city}, XX`;
    // One decimal of precision allows a difference of less than 0.05 miles, enough for the rounded
    // figures in the table.
    expect(getDistanceFromHome(location)).toBeCloseTo(miles, 1);
    expect(cardDistanceText({ location })).toBe(text);
    // With neither a backend distance nor a pickup flag, the city alone decides whether the deal
    // is local.
    expect(isLocalPickup({ location })).toBe(local);
  });
});

// The name is the text before the first comma, trimmed and in lower case, and it must match a city
// in full. "Cookeville TN" has no comma and "Bowling  Green" has two spaces inside, so neither is
// found. "constructor" and "toString" guard against a lookup that would find names built into
// every object. Values that are not text give null and must not throw.
test.each`
  location                   | city
  ${'Nashville, TN'}         | ${'nashville'}
  ${'Cookeville, Tennessee'} | ${'cookeville'}
  ${'COOKEVILLE'}            | ${'cookeville'}
  ${'  cookeville  '}        | ${'cookeville'}
  ${' Bowling Green , KY'}   | ${'bowling green'}
  ${'San Antonio, TX, USA'}  | ${'san antonio'}
  ${'Cookeville TN'}         | ${null}
  ${'Bowling  Green, KY'}    | ${null}
  ${'Cooke'}                 | ${null}
  ${', TN'}                  | ${null}
  ${''}                      | ${null}
  ${'   '}                   | ${null}
  ${'constructor'}           | ${null}
  ${'toString, TN'}          | ${null}
  ${null}                    | ${null}
  ${undefined}               | ${null}
  ${42}                      | ${null}
  ${{ city: 'nashville' }}   | ${null}
`('the location $location finds $city', ({ location, city }) => {
  const expected = city === null ? null : cityCoordinates.get(city);
  const distance = getDistanceFromHome(location);
  if (expected) {
    // Exact equality holds because the expected value comes from the same function with home as
    // the first point; other argument orders could differ in the last digits.
    expect(distance).toBe(getDistanceMiles(homeBase.lat, homeBase.lng, expected.lat, expected.lng));
  } else {
    expect(distance).toBeNull();
  }
});

describe('a deal on its card and under the filters', () => {
  // The limit of 100 miles is inclusive: 100 is local and has a text, 100.5 is not local and has
  // none. A backend distance counts only when it is a real number, so "12" and NaN are passed over
  // and the city is used if there is one. A pickup flag counts only when it is exactly true, so
  // "true" and 1 do nothing.
  test.each`
    name                                     | deal                                                                                                | local    | distance | text         | badge
    ${'backend 100'}                         | ${{ distance_miles: 100 }}                                                                          | ${true}  | ${100}   | ${'100 mi'}  | ${false}
    ${'backend 100.5'}                       | ${{ distance_miles: 100.5 }}                                                                        | ${false} | ${100.5} | ${null}      | ${false}
    ${'backend 12.7, shown unrounded'}       | ${{ distance_miles: 12.7 }}                                                                         | ${true}  | ${12.7}  | ${'12.7 mi'} | ${false}
    ${'backend 0'}                           | ${{ distance_miles: 0 }}                                                                            | ${true}  | ${0}     | ${'0 mi'}    | ${false}
    ${'backend 150 but near city'}           | ${{ distance_miles: 150, location: 'Nashville, TN' }}                                               | ${true}  | ${150}   | ${null}      | ${false}
    ${'backend 150, near city, eBay pickup'} | ${{ distance_miles: 150, location: 'Nashville, TN', source: 'ebay', local_pickup_available: true }} | ${true}  | ${150}   | ${null}      | ${false}
    ${'backend 20 over a far city'}          | ${{ distance_miles: 20, location: 'Memphis, TN' }}                                                  | ${true}  | ${20}    | ${'20 mi'}   | ${false}
    ${'backend null falls back to city'}     | ${{ distance_miles: null, location: 'Knoxville, TN' }}                                              | ${true}  | ${86}    | ${'86 mi'}   | ${false}
    ${'backend text is ignored'}             | ${{ distance_miles: '12', location: 'Memphis, TN' }}                                                | ${false} | ${271}   | ${null}      | ${false}
    ${'backend text over a near city'}       | ${{ distance_miles: '500', location: 'Cookeville, TN' }}                                            | ${true}  | ${9}     | ${'9 mi'}    | ${false}
    ${'backend NaN'}                         | ${{ distance_miles: NaN }}                                                                          | ${false} | ${null}  | ${null}      | ${false}
    ${'pickup offered, far city'}            | ${{ local_pickup_available: true, location: 'Memphis, TN' }}                                        | ${true}  | ${271}   | ${null}      | ${false}
    ${'eBay pickup in Memphis'}              | ${{ local_pickup_available: true, location: 'Memphis, TN', source: 'ebay' }}                        | ${true}  | ${271}   | ${null}      | ${false}
    ${'eBay pickup in Knoxville'}            | ${{ local_pickup_available: true, location: 'Knoxville, TN', source: 'ebay' }}                      | ${true}  | ${86}    | ${'86 mi'}   | ${true}
    ${'EBAY pickup in Knoxville'}            | ${{ local_pickup_available: true, location: 'Knoxville, TN', source: 'EBAY' }}                      | ${true}  | ${86}    | ${'86 mi'}   | ${true}
    ${'facebook pickup in Knoxville'}        | ${{ local_pickup_available: true, location: 'Knoxville, TN', source: 'facebook' }}                  | ${true}  | ${86}    | ${'86 mi'}   | ${false}
    ${'no source, pickup in Knoxville'}      | ${{ local_pickup_available: true, location: 'Knoxville, TN' }}                                      | ${true}  | ${86}    | ${'86 mi'}   | ${false}
    ${'eBay, no pickup, Knoxville'}          | ${{ local_pickup_available: false, location: 'Knoxville, TN', source: 'ebay' }}                     | ${true}  | ${86}    | ${'86 mi'}   | ${false}
    ${'eBay pickup, backend 100'}            | ${{ local_pickup_available: true, distance_miles: 100, source: 'eBay' }}                            | ${true}  | ${100}   | ${'100 mi'}  | ${true}
    ${'eBay pickup, backend 100.5'}          | ${{ local_pickup_available: true, distance_miles: 100.5, source: 'eBay' }}                          | ${true}  | ${100.5} | ${null}      | ${false}
    ${'pickup given as text "true"'}         | ${{ local_pickup_available: 'true', location: 'Memphis, TN', source: 'ebay' }}                      | ${false} | ${271}   | ${null}      | ${false}
    ${'pickup given as 1, Knoxville'}        | ${{ local_pickup_available: 1, location: 'Knoxville, TN', source: 'ebay' }}                         | ${true}  | ${86}    | ${'86 mi'}   | ${false}
    ${'city not in the table'}               | ${{ location: 'Springfield, IL' }}                                                                  | ${false} | ${null}  | ${null}      | ${false}
    ${'city not in the table, pickup'}       | ${{ location: 'Springfield, IL', local_pickup_available: true, source: 'ebay' }}                    | ${true}  | ${null}  | ${null}      | ${false}
    ${'no location, no distance'}            | ${{}}                                                                                               | ${false} | ${null}  | ${null}      | ${false}
    ${'no location, pickup'}                 | ${{ local_pickup_available: true }}                                                                 | ${true}  | ${null}  | ${null}      | ${false}
    ${'location is not text'}                | ${{ location: 76, source: 7 }}                                                                      | ${false} | ${null}  | ${null}      | ${false}
  `('$name', ({ deal, local, distance, text, badge }: { deal: Fields } & Record<string, unknown>) => {
    // One reason is enough to be local: a backend distance within the radius, a near city or an
    // offered pickup. A deal in Nashville with a backend distance of 150 is therefore still local.
    expect(isLocalPickup(deal)).toBe(local);
    // The backend's number wins and stays as sent, 12.7, even over a nearer city. A distance taken
    // from the city is rounded to whole miles, so Knoxville's 86.14 becomes 86.
    expect(cardDistance(deal)).toBe(distance);
    // The text follows the card's distance, not the local flag: the Nashville deal at 150 is local
    // yet shows none, because 150 is past the radius.
    expect(cardDistanceText(deal)).toBe(text);
    // The badge needs all three: pickup offered, eBay as the source in whatever case, and a card
    // distance within the radius. Pickup in Memphis makes a deal local, but at 271 miles it earns
    // no badge, and neither does an unknown distance.
    expect(showsLocalPickupBadge(deal)).toBe(badge);
  });
});
