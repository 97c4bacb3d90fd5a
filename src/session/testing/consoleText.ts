/** All that a console spy was given, errors with their stack and every own property, as one text. */
export function consoleText(spy: jest.SpyInstance): string {
  const show = (value: unknown): string => {
    if (value instanceof Error) {
      const own = Object.fromEntries(
        Object.getOwnPropertyNames(value).map((name) => [name, show(Reflect.get(value, name))]),
      );
      return `${String(value)} ${value.stack ?? ''} ${JSON.stringify(own)} ${show(value.cause)}`;
    }
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  };
  return spy.mock.calls.map((args: unknown[]) => args.map(show).join(' ')).join('\n');
}
