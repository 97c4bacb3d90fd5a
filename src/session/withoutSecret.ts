import { secretCopies, withoutSecrets } from '../lib/logger';

/**
 * A failure as the console may show it, with every copy of `secret` blanked out. The logger does
 * this for every token the client has been given; this is for a token not yet given to it.
 */
export function withoutSecret(failure: unknown, secret: string): Error {
  return withoutSecrets(failure, secretCopies(secret));
}
