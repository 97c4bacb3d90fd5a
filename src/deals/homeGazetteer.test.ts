import { loadGazetteer } from './homeGazetteer';
import { gazetteerFileFake, gazetteerText } from './testing/gazetteerFileFake';

test('read once however often it is asked for; a failed read is tried again at the next need', async () => {
  const read = gazetteerFileFake.readGazetteerFile.mockClear();
  read.mockRejectedValueOnce(new Error('asset missing'));

  await expect(loadGazetteer()).rejects.toThrow('asset missing');
  const [first, second] = await Promise.all([loadGazetteer(), loadGazetteer()]);
  expect(second).toBe(first);
  expect(await loadGazetteer()).toBe(first);
  expect(read).toHaveBeenCalledTimes(2);
  expect(first.places).toHaveLength(gazetteerText().trimEnd().split('\n').length);
});
