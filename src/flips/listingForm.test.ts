import * as fc from 'fast-check';

import { readEbayListingResult, readListingSuggestion } from '../api/readers';

import {
  addPhotos,
  checkDraft,
  fitTitle,
  keyboardAvoidance,
  listingOutcome,
  listingRequest,
  MAX_PHOTOS,
  PHOTO_LONG_SIDE,
  pickedPhotos,
  removePhoto,
  scaledSide,
  suggestedFields,
  TITLE_LIMIT,
  titleCounter,
} from './listingForm';

const GUITAR = '🎸'; // one character outside the basic plane: two UTF-16 units

describe('fitTitle', () => {
  test.each`
    what                                          | title                             | fitted
    ${'empty'}                                    | ${''}                             | ${''}
    ${'79 units'}                                 | ${'a'.repeat(79)}                 | ${'a'.repeat(79)}
    ${'exactly 80 units'}                         | ${'a'.repeat(80)}                 | ${'a'.repeat(80)}
    ${'81 units'}                                 | ${'a'.repeat(81)}                 | ${'a'.repeat(80)}
    ${'far longer'}                               | ${'b'.repeat(300)}                | ${'b'.repeat(80)}
    ${'a pair across the cut'}                    | ${'a'.repeat(79) + GUITAR + 'z'}  | ${'a'.repeat(79)}
    ${'a pair ending at the cut'}                 | ${'a'.repeat(78) + GUITAR + 'zz'} | ${'a'.repeat(78) + GUITAR}
    ${'a pair just after the cut'}                | ${'a'.repeat(80) + GUITAR}        | ${'a'.repeat(80)}
    ${'80 units of pairs stay whole'}             | ${GUITAR.repeat(40)}              | ${GUITAR.repeat(40)}
    ${'81 units of one letter and pairs'}         | ${'a' + GUITAR.repeat(40)}        | ${'a' + GUITAR.repeat(39)}
    ${'an emoji of several pairs is cut between'} | ${'a'.repeat(76) + '👍🏽x'}         | ${'a'.repeat(76) + '👍🏽'}
  `('$what', ({ title, fitted }: { title: string; fitted: string }) => {
    const result = fitTitle(title);
    expect(result).toBe(fitted);
    expect(result.length).toBeLessThanOrEqual(TITLE_LIMIT);
    // No lone half of a pair is left at the end.
    expect(result.isWellFormed()).toBe(true);
  });
});

test.each`
  title              | counter
  ${''}              | ${'0/80 characters'}
  ${'Desk lamp'}     | ${'9/80 characters'}
  ${'  Desk lamp  '} | ${'13/80 characters'}
  ${GUITAR}          | ${'2/80 characters'}
  ${'a'.repeat(95)}  | ${'95/80 characters'}
`('the counter for "$title" reads $counter', ({ title, counter }) => {
  expect(titleCounter(title)).toBe(counter);
});

// What a suggestion pre-fills, from the reply as the client reads it.
describe('suggestedFields', () => {
  const full = {
    suggested_title: 'Pioneer DJ controller',
    description: 'Works well.',
    testing_checklist: ['Powers on', 'All pads respond'],
    ebay_category: { category_id: 617, category_name: 'DJ Controllers', category_key: 'dj' },
  };
  const prefill = (reply: unknown) => suggestedFields(readListingSuggestion(reply));

  test('fills every field and turns a numeric category id into text', () => {
    expect(prefill(full)).toEqual({
      fields: {
        title: 'Pioneer DJ controller',
        description: 'Works well.',
        checklist: ['Powers on', 'All pads respond'],
        categoryId: '617',
        categoryName: 'DJ Controllers',
      },
      failure: null,
    });
  });

  test('a category id sent as text stays that text', () => {
    const reading = prefill({ ...full, ebay_category: { category_id: '00617', category_name: 'X' } });
    expect(reading.fields.categoryId).toBe('00617');
    expect(reading.failure).toBeNull();
  });

  test('a long suggested title is cut to the limit when pre-filled', () => {
    const reading = prefill({ ...full, suggested_title: 'c'.repeat(79) + GUITAR });
    expect(reading.fields.title).toBe('c'.repeat(79));
  });

  test.each`
    what                | category
    ${'absent'}         | ${undefined}
    ${'null'}           | ${null}
    ${'a text'}         | ${'DJ Controllers'}
    ${'without an id'}  | ${{ category_name: 'DJ Controllers' }}
    ${'with a null id'} | ${{ category_id: null, category_name: 'DJ Controllers' }}
  `('a category $what fails, with title, description and checklist filled', ({ category }) => {
    const reading = prefill({ ...full, ebay_category: category });
    expect(reading.fields).toEqual({
      title: 'Pioneer DJ controller',
      description: 'Works well.',
      checklist: ['Powers on', 'All pads respond'],
      categoryId: '',
      categoryName: '',
    });
    expect(reading.failure).toBeInstanceOf(Error);
  });

  test.each([[null], [[]], ['{}'], [42], [undefined]])(
    'a reply of %p fills nothing: the load fails',
    (reply) => {
      expect(() => prefill(reply)).toThrow('The listing suggestion is not an object');
    },
  );

  test('missing texts count as empty and unreadable checklist items are left out', () => {
    const reading = prefill({
      suggested_title: null,
      testing_checklist: ['Powers on', null, 3, { x: 1 }, 'Charges'],
      ebay_category: { category_id: 9355 },
    });
    expect(reading.fields).toEqual({
      title: '',
      description: '',
      checklist: ['Powers on', '3', 'Charges'],
      categoryId: '9355',
      categoryName: '',
    });
    expect(reading.failure).toBeNull();
  });

  test('an empty checklist item is still an item, in its place', () => {
    const reading = prefill({ ...full, testing_checklist: ['Powers on', '', 'Charges'] });
    expect(reading.fields.checklist).toEqual(['Powers on', '', 'Charges']);
    expect(prefill({ ...full, testing_checklist: [''] }).fields.checklist).toEqual(['']);
  });

  test('a checklist that is not a list gives none', () => {
    expect(prefill({ ...full, testing_checklist: 'Powers on' }).fields.checklist).toEqual([]);
  });
});

describe('photos', () => {
  const some = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => `file:///${prefix}${i}.jpg`);

  test.each`
    held  | chosen | kept  | fromChosen
    ${0}  | ${3}   | ${3}  | ${3}
    ${0}  | ${12}  | ${12} | ${12}
    ${10} | ${5}   | ${12} | ${2}
    ${11} | ${1}   | ${12} | ${1}
    ${12} | ${1}   | ${12} | ${0}
    ${12} | ${12}  | ${12} | ${0}
    ${4}  | ${0}   | ${4}  | ${0}
  `('$chosen added to $held keeps $kept, the earlier first', ({ held, chosen, kept, fromChosen }) => {
    const before = some(held, 'held');
    const picked = some(chosen, 'new');
    const after = addPhotos(before, picked);
    expect(after).toHaveLength(kept);
    expect(after).toEqual([...before, ...picked.slice(0, fromChosen)]);
    expect(after.length).toBeLessThanOrEqual(MAX_PHOTOS);
  });

  test.each`
    index | left
    ${0}  | ${['b', 'c']}
    ${1}  | ${['a', 'c']}
    ${2}  | ${['a', 'b']}
    ${3}  | ${['a', 'b', 'c']}
  `('removing position $index leaves $left', ({ index, left }) => {
    expect(removePhoto(['a', 'b', 'c'], index)).toEqual(left);
  });

  test('removing one of two equal addresses removes only that position', () => {
    expect(removePhoto(['same', 'other', 'same'], 2)).toEqual(['same', 'other']);
  });

  test.each`
    what                           | result                                                                                              | addresses
    ${'cancelled'}                 | ${{ canceled: true, assets: null }}                                                                 | ${[]}
    ${'two photos in order'}       | ${{ canceled: false, assets: [{ uri: 'file:///1.jpg' }, { uri: 'file:///2.jpg' }] }}                | ${['file:///1.jpg', 'file:///2.jpg']}
    ${'web addresses as they are'} | ${{ canceled: false, assets: [{ uri: 'blob:http://x/1' }, { uri: 'data:image/png;base64,iVBO' }] }} | ${['blob:http://x/1', 'data:image/png;base64,iVBO']}
    ${'assets without addresses'}  | ${{ canceled: false, assets: [null, { uri: '' }, { uri: 5 }, { uri: 'file:///ok.jpg' }] }}          | ${['file:///ok.jpg']}
    ${'no assets'}                 | ${{ canceled: false, assets: null }}                                                                | ${[]}
    ${'nothing'}                   | ${undefined}                                                                                        | ${[]}
    ${'an error result'}           | ${{ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }}                     | ${[]}
  `('a picker result $what gives $addresses', ({ result, addresses }) => {
    expect(pickedPhotos(result).map((photo) => photo.uri)).toEqual(addresses);
  });

  test.each`
    what                                               | width        | height       | size
    ${'known'}                                         | ${4032}      | ${3024}      | ${{ width: 4032, height: 3024 }}
    ${'zero, as the web gives for an unreadable file'} | ${0}         | ${0}         | ${{ width: 0, height: 0 }}
    ${'missing'}                                       | ${undefined} | ${undefined} | ${{ width: 0, height: 0 }}
    ${'not numbers'}                                   | ${'4032'}    | ${null}      | ${{ width: 0, height: 0 }}
    ${'negative or infinite'}                          | ${-1}        | ${Infinity}  | ${{ width: 0, height: 0 }}
  `('a photo whose size is $what keeps $size', ({ width, height, size }) => {
    const [photo] = pickedPhotos({ canceled: false, assets: [{ uri: 'file:///1.jpg', width, height }] });
    expect(photo).toEqual({ uri: 'file:///1.jpg', ...size });
  });

  test('photos of any kind keep their order when added and removed', () => {
    const a = { uri: 'file:///a.jpg', width: 10, height: 10 };
    const b = { uri: 'file:///b.jpg', width: 20, height: 20 };
    expect(addPhotos([a], [b, a])).toEqual([a, b, a]);
    expect(removePhoto([a, b, a], 0)).toEqual([b, a]);
  });
});

describe('scaledSide', () => {
  test.each`
    what                               | width    | height  | side
    ${'a landscape phone photo'}       | ${4032}  | ${3024} | ${{ width: 1600 }}
    ${'a portrait phone photo'}        | ${3024}  | ${4032} | ${{ height: 1600 }}
    ${'a square one'}                  | ${2000}  | ${2000} | ${{ width: 1600 }}
    ${'a panorama'}                    | ${12000} | ${900}  | ${{ width: 1600 }}
    ${'one a pixel over'}              | ${1601}  | ${1200} | ${{ width: 1600 }}
    ${'one tall by a pixel over'}      | ${800}   | ${1601} | ${{ height: 1600 }}
    ${'one exactly at the limit'}      | ${1600}  | ${1200} | ${null}
    ${'a small one, never enlarged'}   | ${640}   | ${480}  | ${null}
    ${'an unknown size'}               | ${0}     | ${0}    | ${null}
    ${'a size known on one side only'} | ${4032}  | ${0}    | ${null}
    ${'not a number'}                  | ${NaN}   | ${3000} | ${null}
  `('$what ($width × $height) scales to $side', ({ width, height, side }) => {
    expect(scaledSide(width, height)).toEqual(side);
  });

  test('the scaled long side is the limit and the other side follows in proportion, never above it', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 20000 }), fc.integer({ min: 1, max: 20000 }), (width, height) => {
        const side = scaledSide(width, height);
        if (side === null) {
          expect(Math.max(width, height)).toBeLessThanOrEqual(PHOTO_LONG_SIDE);
          return;
        }
        const scale = 'width' in side ? side.width / width : side.height / height;
        expect(scale).toBeLessThan(1);
        expect(Math.max(width * scale, height * scale)).toBeCloseTo(PHOTO_LONG_SIDE, 6);
      }),
    );
  });
});

test.each`
  os           | behavior     | adjustsScrollInsets
  ${'ios'}     | ${undefined} | ${true}
  ${'android'} | ${'padding'} | ${false}
  ${'web'}     | ${undefined} | ${false}
`(
  'on $os the form avoids the keyboard by $behavior padding and scroll insets $adjustsScrollInsets',
  ({ os, behavior, adjustsScrollInsets }) => {
    expect(keyboardAvoidance(os)).toEqual({ behavior, adjustsScrollInsets });
  },
);

describe('checkDraft', () => {
  test.each`
    title       | price       | message
    ${''}       | ${''}       | ${'Please enter a title'}
    ${'   '}    | ${'25'}     | ${'Please enter a title'}
    ${'\n\t'}   | ${'abc'}    | ${'Please enter a title'}
    ${'Lamp'}   | ${''}       | ${'Please enter a valid price'}
    ${'Lamp'}   | ${'   '}    | ${'Please enter a valid price'}
    ${'Lamp'}   | ${'abc'}    | ${'Please enter a valid price'}
    ${'Lamp'}   | ${'$25'}    | ${'Please enter a valid price'}
    ${'Lamp'}   | ${'.'}      | ${'Please enter a valid price'}
    ${'Lamp'}   | ${'25'}     | ${null}
    ${'Lamp'}   | ${'25abc'}  | ${null}
    ${'Lamp'}   | ${' 19.99'} | ${null}
    ${'Lamp'}   | ${'0'}      | ${null}
    ${'Lamp'}   | ${'.5'}     | ${null}
    ${' Lamp '} | ${'10'}     | ${null}
  `('title "$title" and price "$price": $message', ({ title, price, message }) => {
    const refusal = checkDraft({ title, price });
    expect(refusal).toEqual(message === null ? null : { title: 'Required', message });
  });
});

describe('listingRequest', () => {
  const draft = {
    title: '  Desk lamp  ',
    description: '\n Brass, works. \n',
    price: '25abc',
    categoryId: '617',
    imageUrls: ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4BBB'],
  };

  test('trims the texts, reads the price, keeps the category text and the photo order', () => {
    expect(listingRequest(draft)).toEqual({
      title: 'Desk lamp',
      description: 'Brass, works.',
      category_id: '617',
      price: 25,
      condition: 'used',
      image_urls: ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4BBB'],
    });
  });

  test.each`
    price     | sent
    ${'0'}    | ${0}
    ${'12.5'} | ${12.5}
    ${' 7 '}  | ${7}
  `('a price of "$price" is sent as $sent', ({ price, sent }) => {
    expect(listingRequest({ ...draft, price }).price).toBe(sent);
  });

  test('an empty category and description go as empty texts', () => {
    const body = listingRequest({ ...draft, categoryId: '', description: '   ' });
    expect(body.category_id).toBe('');
    expect(body.description).toBe('');
  });

  test('the body holds its own copy of the photo list', () => {
    const imageUrls = ['data:image/jpeg;base64,/9j/4AAQ'];
    const body = listingRequest({ ...draft, imageUrls });
    imageUrls.push('data:image/jpeg;base64,/9j/4BBB');
    expect(body.image_urls).toEqual(['data:image/jpeg;base64,/9j/4AAQ']);
  });
});

// What the backend's answer means, from the reply as the client reads it.
describe('listingOutcome', () => {
  test.each`
    what                                  | result                                                                                       | title                        | message
    ${'success with an address'}          | ${{ success: true, ebay_url: 'https://www.ebay.com/itm/1', requires_manual_listing: false }} | ${'Listed!'}                 | ${'Your item is now live on eBay!\n\nhttps://www.ebay.com/itm/1'}
    ${'success without an address'}       | ${{ success: true, requires_manual_listing: false }}                                         | ${'Listed!'}                 | ${'Your item is now live on eBay!\n\n'}
    ${'success with a null address'}      | ${{ success: true, ebay_url: null }}                                                         | ${'Listed!'}                 | ${'Your item is now live on eBay!\n\n'}
    ${'success wins over manual'}         | ${{ success: true, ebay_url: 'u', requires_manual_listing: true, error: 'x' }}               | ${'Listed!'}                 | ${'Your item is now live on eBay!\n\nu'}
    ${'manual with the backend text'}     | ${{ success: false, requires_manual_listing: true, error: 'Finish it on eBay.' }}            | ${'Manual Listing Required'} | ${'Finish it on eBay.'}
    ${'manual without error'}             | ${{ success: false, requires_manual_listing: true }}                                         | ${'Manual Listing Required'} | ${'Please complete the listing manually on eBay'}
    ${'manual with an empty error'}       | ${{ success: false, requires_manual_listing: true, error: '' }}                              | ${'Manual Listing Required'} | ${'Please complete the listing manually on eBay'}
    ${'refused with the backend text'}    | ${{ success: false, requires_manual_listing: false, error: 'Rejected by eBay.' }}            | ${'Error'}                   | ${'Rejected by eBay.'}
    ${'refused without error'}            | ${{ success: false, requires_manual_listing: false }}                                        | ${'Error'}                   | ${'Failed to create listing'}
    ${'refused with an error of no text'} | ${{ success: false, error: { code: 3 } }}                                                    | ${'Error'}                   | ${'Failed to create listing'}
    ${'success as the text "true"'}       | ${{ success: 'true', ebay_url: 'u' }}                                                        | ${'Error'}                   | ${'Failed to create listing'}
    ${'a reply that is no object'}        | ${'OK'}                                                                                      | ${'Error'}                   | ${'Failed to create listing'}
    ${'null'}                             | ${null}                                                                                      | ${'Error'}                   | ${'Failed to create listing'}
  `('$what', ({ result, title, message }) => {
    const outcome = listingOutcome(readEbayListingResult(result));
    expect({ title: outcome.title, message: outcome.message }).toEqual({ title, message });
  });
});

test('a fitted title is the longest whole-character start of the title within the limit', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'grapheme', minLength: 60, maxLength: 100 }), (title) => {
      const fitted = fitTitle(title);
      expect(title.startsWith(fitted)).toBe(true);
      expect(fitted.length).toBeLessThanOrEqual(TITLE_LIMIT);
      expect(fitted.isWellFormed()).toBe(true);
      // Taking one more character would go past the limit.
      const next = Array.from(title.slice(fitted.length))[0];
      if (next !== undefined) expect(fitted.length + next.length).toBeGreaterThan(TITLE_LIMIT);
    }),
  );
});
