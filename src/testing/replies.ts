// A backend reply as a test gives it to a spied client method: the raw reply, read by the
// method's own reader as the client reads it, or an Error for a failed request.

/** What the client hands its caller for `reply`: the reader's record, or the failure. */
export function readReply<T>(reply: unknown, reader: (reply: unknown) => T): Promise<T> {
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply).then(reader);
}
