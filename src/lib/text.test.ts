import { sourceText } from './text';

test.each`
  source                    | shown
  ${'facebook marketplace'} | ${'Facebook Marketplace'}
  ${'offerup'}              | ${'Offerup'}
  ${'Garage sale'}          | ${'Garage Sale'}
  ${'eBay'}                 | ${'EBay'}
  ${''}                     | ${'Unknown'}
  ${null}                   | ${'Unknown'}
  ${undefined}              | ${'Unknown'}
  ${42}                     | ${'Unknown'}
`('buy source $source is shown as "$shown"', ({ source, shown }) => {
  expect(sourceText(source)).toBe(shown);
});
