// The gazetteer under jest: the committed file itself, read from disk where the app would read
// its asset. Tests may make a read fail or wait through `gazetteerFileFake`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

let text: string | null = null;

/** The committed gazetteer's text, read once. */
export function gazetteerText(): string {
  text ??= readFileSync(join(__dirname, '..', '..', '..', 'assets', 'gazetteer', 'us-places.txt'), 'utf8');
  return text;
}

export const gazetteerFileFake = {
  readGazetteerFile: jest.fn(async () => gazetteerText()),
};
