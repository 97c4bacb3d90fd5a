import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The gazetteer's text, from the asset the app carries beside its bundle. */
export async function readGazetteerFile(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const asset = await Asset.fromModule(require('../../assets/gazetteer/us-places.txt')).downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
