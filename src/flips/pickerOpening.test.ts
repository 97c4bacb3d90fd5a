import { ownerOfReturnedPhotos, PICKER_RETURN_LIMIT_MS, writePickerOpening } from './pickerOpening';

const NOW = 1_767_000_000_000;

test.each`
  what                                       | stored                                                       | owner
  ${'a minute old'}                          | ${writePickerOpening(203, NOW - 60_000)}                     | ${{ flipId: 203 }}
  ${'a text id, kept as it is'}              | ${writePickerOpening('f-17', NOW - 60_000)}                  | ${{ flipId: 'f-17' }}
  ${'exactly an hour old'}                   | ${writePickerOpening(203, NOW - PICKER_RETURN_LIMIT_MS)}     | ${{ flipId: 203 }}
  ${'a moment over the hour'}                | ${writePickerOpening(203, NOW - PICKER_RETURN_LIMIT_MS - 1)} | ${{ dropped: 'the picker was opened for flip 203 over an hour ago' }}
  ${'from a clock that has since gone back'} | ${writePickerOpening(203, NOW + 60_000)}                     | ${{ dropped: 'the picker opening for flip 203 is dated after now' }}
  ${'nothing stored'}                        | ${null}                                                      | ${{ dropped: 'no flip is known to have opened the picker' }}
  ${'unreadable text'}                       | ${'{"flip_id": 203,'}                                        | ${{ dropped: 'no flip is known to have opened the picker' }}
  ${'no time'}                               | ${'{"flip_id": 203}'}                                        | ${{ dropped: 'no flip is known to have opened the picker' }}
  ${'no flip'}                               | ${`{"opened_at": ${NOW}}`}                                   | ${{ dropped: 'no flip is known to have opened the picker' }}
`('an opening $what gives $owner', ({ stored, owner }) => {
  expect(ownerOfReturnedPhotos(stored, NOW)).toEqual(owner);
});
