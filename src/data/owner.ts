import { textForm } from '../api/readings';
import type { User } from '../api/records';

/** Who a user is, as what is kept for them is filed under: their id, else their email; else nobody. */
export function ownerOf(user: User): string | null {
  const owner = typeof user.id === 'string' || typeof user.id === 'number' ? user.id : user.email;
  if (typeof owner !== 'string' && typeof owner !== 'number') return null;
  const text = textForm(owner);
  return text === '' ? null : text;
}
