import { hasIdentifier, isIdentifier, isRecord } from './guards';

describe('isRecord', () => {
  test.each`
    value                  | record
    ${{}}                  | ${true}
    ${{ id: 1 }}           | ${true}
    ${Object.create(null)} | ${true}
    ${null}                | ${false}
    ${undefined}           | ${false}
    ${[]}                  | ${false}
    ${[{ id: 1 }]}         | ${false}
    ${'{}'}                | ${false}
    ${0}                   | ${false}
    ${true}                | ${false}
  `('$value is a record: $record', ({ value, record }) => {
    expect(isRecord(value)).toBe(record);
  });
});

describe('identifiers', () => {
  test.each`
    value        | identifier
    ${7}         | ${true}
    ${0}         | ${true}
    ${'d-4'}     | ${true}
    ${''}        | ${true}
    ${null}      | ${false}
    ${undefined} | ${false}
    ${[7]}       | ${false}
    ${{ id: 7 }} | ${false}
  `('$value is an identifier: $identifier', ({ value, identifier }) => {
    expect(isIdentifier(value)).toBe(identifier);
  });

  test.each`
    value             | keyed
    ${{ id: 3 }}      | ${true}
    ${{ id: 'a7' }}   | ${true}
    ${{ id: null }}   | ${false}
    ${{ title: 'x' }} | ${false}
    ${[3]}            | ${false}
    ${null}           | ${false}
  `('$value carries an identifier: $keyed', ({ value, keyed }) => {
    expect(hasIdentifier(value)).toBe(keyed);
  });
});
