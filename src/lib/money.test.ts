import {
  feeRate,
  fixed2,
  minusMoney,
  minusWholeMoney,
  moneyAfterSign,
  plusMoneyAfterSign,
  plusCentsBeforeSign,
  plusMoneyBeforeSign,
  plusWholeMoneyAfterSign,
  plusWholeMoneyBeforeSign,
  roundHalfAway,
  snap,
  whole,
  wholeMoneyAfterSign,
  wholeOrCents,
  wholeOrCentsMoney,
} from './money';

test.each`
  value     | decimals | rounded
  ${29.5}   | ${0}     | ${30}
  ${-29.5}  | ${0}     | ${-30}
  ${29.49}  | ${0}     | ${29}
  ${0.5}    | ${0}     | ${1}
  ${-0.5}   | ${0}     | ${-1}
  ${-0.4}   | ${0}     | ${0}
  ${1.005}  | ${2}     | ${1.01}
  ${-1.005} | ${2}     | ${-1.01}
  ${2.675}  | ${2}     | ${2.68}
  ${-0.004} | ${2}     | ${0}
  ${12.345} | ${1}     | ${12.3}
  ${74}     | ${2}     | ${74}
  ${1e308}  | ${2}     | ${1e308}
  ${-1e308} | ${9}     | ${-1e308}
`('roundHalfAway($value, $decimals) is $rounded', ({ value, decimals, rounded }) => {
  // toBe tells 0 from -0, so a rounded-away loss never comes back as a negative zero.
  expect(roundHalfAway(value, decimals)).toBe(rounded);
});

test.each`
  value                    | text
  ${74}                    | ${'74.00'}
  ${12.5}                  | ${'12.50'}
  ${-3}                    | ${'-3.00'}
  ${1.005}                 | ${'1.01'}
  ${-1.005}                | ${'-1.01'}
  ${0.125}                 | ${'0.13'}
  ${-0.004}                | ${'0.00'}
  ${-1.8e-15}              | ${'0.00'}
  ${30.4}                  | ${'30.40'}
  ${100 - 87 - 100 * 0.13} | ${'0.00'}
  ${1e308}                 | ${'1e+308'}
  ${-Number.MAX_VALUE}     | ${'-1.7976931348623157e+308'}
`('fixed2($value) is "$text"', ({ value, text }) => {
  expect(fixed2(value)).toBe(text);
});

test.each`
  value                 | text
  ${29.5}               | ${'30'}
  ${-29.5}              | ${'-30'}
  ${29.49}              | ${'29'}
  ${100}                | ${'100'}
  ${-0.4}               | ${'0'}
  ${0}                  | ${'0'}
  ${123456789012345680} | ${'123456789012345680'}
  ${-1e21}              | ${'-1e+21'}
`('whole($value) is "$text"', ({ value, text }) => {
  expect(whole(value)).toBe(text);
});

test.each`
  value     | text
  ${10}     | ${'+$10.00'}
  ${0}      | ${'+$0.00'}
  ${-10}    | ${'$-10.00'}
  ${-30.4}  | ${'$-30.40'}
  ${74}     | ${'+$74.00'}
  ${-0.004} | ${'$0.00'}
`('plusMoneyAfterSign($value) is "$text"', ({ value, text }) => {
  expect(plusMoneyAfterSign(value)).toBe(text);
});

test.each`
  value        | text
  ${30}        | ${'30'}
  ${27.5}      | ${'27.50'}
  ${-5}        | ${'-5'}
  ${12.999}    | ${'13'}
  ${0.1 + 0.2} | ${'0.30'}
`('wholeOrCents($value) is "$text"', ({ value, text }) => {
  expect(wholeOrCents(value)).toBe(text);
});

test.each`
  value    | text
  ${94}    | ${'+$94'}
  ${0}     | ${'+$0'}
  ${-30}   | ${'$-30'}
  ${-12.4} | ${'$-12'}
  ${93.5}  | ${'+$94'}
  ${-29.5} | ${'$-30'}
`('plusWholeMoneyAfterSign($value) is "$text"', ({ value, text }) => {
  expect(plusWholeMoneyAfterSign(value)).toBe(text);
});

test.each`
  value    | text
  ${30}    | ${'-$30'}
  ${29.5}  | ${'-$30'}
  ${39.49} | ${'-$39'}
  ${0}     | ${'-$0'}
`('minusWholeMoney($value) is "$text"', ({ value, text }) => {
  expect(minusWholeMoney(value)).toBe(text);
});

// Each form side by side: where a loss puts its minus, and whether zero or more gets a plus.
describe.each`
  value     | after        | plusAfter    | plusBefore   | minus         | wholeAfter | plusWholeAfter | plusWholeBefore | wholeOrCentsShown
  ${25}     | ${'$25.00'}  | ${'+$25.00'} | ${'+$25.00'} | ${'-$25.00'}  | ${'$25'}   | ${'+$25'}      | ${'+$25'}       | ${'$25'}
  ${0}      | ${'$0.00'}   | ${'+$0.00'}  | ${'+$0.00'}  | ${'-$0.00'}   | ${'$0'}    | ${'+$0'}       | ${'+$0'}        | ${'$0'}
  ${-10}    | ${'$-10.00'} | ${'$-10.00'} | ${'-$10.00'} | ${'-$-10.00'} | ${'$-10'}  | ${'$-10'}      | ${'-$10'}       | ${'$-10'}
  ${29.5}   | ${'$29.50'}  | ${'+$29.50'} | ${'+$29.50'} | ${'-$29.50'}  | ${'$30'}   | ${'+$30'}      | ${'+$30'}       | ${'$29.50'}
  ${-29.5}  | ${'$-29.50'} | ${'$-29.50'} | ${'-$29.50'} | ${'-$-29.50'} | ${'$-30'}  | ${'$-30'}      | ${'-$30'}       | ${'$-29.50'}
  ${-0.4}   | ${'$-0.40'}  | ${'$-0.40'}  | ${'-$0.40'}  | ${'-$-0.40'}  | ${'$0'}    | ${'$0'}        | ${'-$0'}        | ${'$-0.40'}
  ${-0.004} | ${'$0.00'}   | ${'$0.00'}   | ${'-$0.00'}  | ${'-$0.00'}   | ${'$0'}    | ${'$0'}        | ${'-$0'}        | ${'$0'}
  ${12.999} | ${'$13.00'}  | ${'+$13.00'} | ${'+$13.00'} | ${'-$13.00'}  | ${'$13'}   | ${'+$13'}      | ${'+$13'}       | ${'$13'}
`('$value', (row) => {
  test.each([
    ['moneyAfterSign', row.after, moneyAfterSign],
    ['plusMoneyAfterSign', row.plusAfter, plusMoneyAfterSign],
    ['plusMoneyBeforeSign', row.plusBefore, plusMoneyBeforeSign],
    ['minusMoney', row.minus, minusMoney],
    ['wholeMoneyAfterSign', row.wholeAfter, wholeMoneyAfterSign],
    ['plusWholeMoneyAfterSign', row.plusWholeAfter, plusWholeMoneyAfterSign],
    ['plusWholeMoneyBeforeSign', row.plusWholeBefore, plusWholeMoneyBeforeSign],
    ['wholeOrCentsMoney', row.wholeOrCentsShown, wholeOrCentsMoney],
  ] as const)('%s reads "%s"', (_, shown, format) => {
    expect(format(row.value)).toBe(shown);
  });
});

test.each`
  value     | text
  ${12}     | ${'+$12.00'}
  ${0}      | ${'+$0.00'}
  ${-12}    | ${'-$12.00'}
  ${-0.004} | ${'+$0.00'}
  ${-0.005} | ${'-$0.01'}
  ${2.675}  | ${'+$2.68'}
`('plusCentsBeforeSign($value) is "$text": the sign follows the cents shown', ({ value, text }) => {
  expect(plusCentsBeforeSign(value)).toBe(text);
});

test.each([
  [13, 0.13],
  [15, 0.15],
  [0, 0],
])('feeRate(%p) is %p', (percentage, rate) => {
  expect(feeRate(percentage)).toBeCloseTo(rate, 12);
});

test.each`
  sum                       | snapped
  ${10 - 8.7 - 10 * 0.13}   | ${0}
  ${0.1 + 0.2}              | ${0.3}
  ${-(0.1 + 0.2)}           | ${-0.3}
  ${23 - 20.01 - 23 * 0.13} | ${0}
  ${12.3456789015}          | ${12.345678902}
`('a sum of $sum snaps to $snapped', ({ sum, snapped }) => {
  expect(snap(sum)).toBe(snapped);
});
