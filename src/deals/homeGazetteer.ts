import { readGazetteerFile } from './gazetteerFile';
import { parseGazetteer, type Gazetteer } from './gazetteer';

let loading: Promise<Gazetteer> | null = null;

/**
 * The gazetteer, read and parsed once, at the first need (a base of one's own, or a town
 * searched); a failed read is tried again at the next need.
 */
export function loadGazetteer(): Promise<Gazetteer> {
  if (!loading) {
    const started = readGazetteerFile().then(parseGazetteer);
    loading = started;
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}
