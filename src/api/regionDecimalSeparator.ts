// Plain Node, where the stand-in and the client's tests load the readings, has neither a phone's
// region nor a browser's: it writes decimals with a point. The app takes the `.native` and `.web`
// twins, which read the region.
export function regionDecimalSeparator(): string {
  return '.';
}
