import { findTown, nearestPlace, parseGazetteer, placeLabel, suggestTowns } from './gazetteer';
import { gazetteerText } from './testing/gazetteerFileFake';

const gazetteer = parseGazetteer(gazetteerText());
const label = (place: Parameters<typeof placeLabel>[0] | null) => (place ? placeLabel(place) : null);

test.each`
  location                        | town
  ${'Boulder, CO'}                | ${'Boulder, CO'}
  ${'Boulder, Colorado'}          | ${'Boulder, CO'}
  ${'boulder, colorado'}          | ${'Boulder, CO'}
  ${'BOULDER, co'}                | ${'Boulder, CO'}
  ${'  Boulder ,   CO  '}         | ${'Boulder, CO'}
  ${'Boulder, CO, USA'}           | ${'Boulder, CO'}
  ${'Boulder'}                    | ${'Boulder, CO'}
  ${'Boulder,'}                   | ${'Boulder, CO'}
  ${'Boulder, MT'}                | ${'Boulder, MT'}
  ${'Boulder, Montana'}           | ${'Boulder, MT'}
  ${'Colorado  Springs, CO'}      | ${'Colorado Springs, CO'}
  ${'Springfield'}                | ${'Springfield, MO'}
  ${'Springfield, IL'}            | ${'Springfield, IL'}
  ${'Springfield, Massachusetts'} | ${'Springfield, MA'}
  ${'Nashville, Tennessee'}       | ${'Nashville, TN'}
  ${'New York City, New York'}    | ${'New York City, NY'}
  ${'Canon City, CO'}             | ${'Cañon City, CO'}
  ${'Boulder, TX'}                | ${null}
  ${'Boulder, Colorad'}           | ${null}
  ${'Paris, France'}              | ${null}
  ${'Cookeville TN'}              | ${null}
  ${'Atlantis, CO'}               | ${null}
  ${', CO'}                       | ${null}
  ${''}                           | ${null}
  ${'constructor'}                | ${null}
  ${null}                         | ${null}
  ${42}                           | ${null}
`('the location $location is the town $town', ({ location, town }) => {
  expect(label(findTown(gazetteer, location))).toBe(town);
});

test.each`
  point                              | town
  ${{ lat: 39.74, lng: -104.98 }}    | ${'Denver, CO'}
  ${{ lat: 40.02, lng: -105.27 }}    | ${'Boulder, CO'}
  ${{ lat: 36.17, lng: -85.5 }}      | ${'Cookeville, TN'}
  ${{ lat: 61.22, lng: -149.9 }}     | ${'Anchorage, AK'}
  ${{ lat: 36.2667, lng: -85.4167 }} | ${'Algood, TN'}
`('the nearest town to $point is $town', ({ point, town }) => {
  expect(label(nearestPlace(gazetteer, point))).toBe(town);
});

describe('towns as one types', () => {
  test('"Spring": at most eight whose name begins so, the most populous first, the Springfields among them', () => {
    const found = suggestTowns(gazetteer, 'Spring');
    expect(found.map(placeLabel)).toEqual([
      'Spring Valley, NV',
      'Springfield, MO',
      'Springfield, MA',
      'Springfield, IL',
      'Spring Hill, FL',
      'Springdale, AR',
      'Springfield, OR',
      'Springfield, OH',
    ]);
    const populations = found.map((place) => place.population);
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
  });

  test.each`
    typed                  | first                | all
    ${'springfield, m'}    | ${'Springfield, MO'} | ${['Springfield, MO', 'Springfield, MA', 'Springfield, MI', 'Springfield, MN']}
    ${'Springfield, miss'} | ${'Springfield, MO'} | ${['Springfield, MO']}
    ${'  nashville  '}     | ${'Nashville, TN'}   | ${null}
    ${'Cañon'}             | ${'Cañon City, CO'}  | ${null}
  `('"$typed" begins with $first', ({ typed, first, all }) => {
    const found = suggestTowns(gazetteer, typed).map(placeLabel);
    expect(found[0]).toBe(first);
    if (all) expect(found).toEqual(all);
  });

  test.each(['', '   ', ', TN', 'Xqzv'])('"%s" suggests nothing', (typed) => {
    expect(suggestTowns(gazetteer, typed)).toEqual([]);
  });
});
