import { Asset } from 'expo-asset';

// A file of the site itself; a host that never answers must not keep distances away for good.
const TIME_LIMIT_MS = 30_000;

/** The gazetteer's text, from the file the web build serves beside its bundles. */
export async function readGazetteerFile(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { uri } = Asset.fromModule(require('../../assets/gazetteer/us-places.txt'));
  const reply = await fetch(uri, { signal: AbortSignal.timeout(TIME_LIMIT_MS) });
  if (!reply.ok) throw new Error(`The gazetteer answered ${reply.status}`);
  return reply.text();
}
