// The names the screens and cards not yet moved to lib/ still import; the forms live in
// lib/money.ts and lib/text.ts.
export {
  fixed2,
  roundHalfAway,
  whole,
  wholeOrCents,
  plusMoneyAfterSign as signedMoney,
  plusWholeMoneyAfterSign as signedWholeMoney,
} from '../lib/money';
export { capitalizeWords } from '../lib/text';
