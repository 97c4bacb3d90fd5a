import { colors } from '../ui/colors';
import { repairPayLine } from './repairPay';

test.each`
  after  | asIs    | hours  | text                          | color
  ${120} | ${null} | ${2}   | ${'Repair pays $60 per hour'} | ${colors.text}
  ${120} | ${-30}  | ${2}   | ${'Repair pays $75 per hour'} | ${colors.text}
  ${120} | ${20}   | ${3}   | ${'Repair pays $33 per hour'} | ${colors.text}
  ${100} | ${40}   | ${1.5} | ${'Repair pays $40 per hour'} | ${colors.text}
  ${10}  | ${10}   | ${2}   | ${'Repair pays $0 per hour'}  | ${colors.text}
  ${0.3} | ${0}    | ${0.1} | ${'Repair pays $3 per hour'}  | ${colors.text}
  ${20}  | ${50}   | ${4}   | ${'Repair loses $8 per hour'} | ${colors.bad}
  ${-12} | ${null} | ${2}   | ${'Repair loses $6 per hour'} | ${colors.bad}
  ${49}  | ${50}   | ${2}   | ${'Repair loses $1 per hour'} | ${colors.bad}
`('after repair $after, as-is $asIs, over $hours h: $text', ({ after, asIs, hours, text, color }) => {
  expect(repairPayLine(after, asIs, hours)).toEqual({ text, color });
});

test.each([0, -1, NaN])('no line for %p selected hours', (hours) => {
  expect(repairPayLine(120, 20, hours)).toBeNull();
});
