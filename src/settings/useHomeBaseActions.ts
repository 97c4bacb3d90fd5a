import { useCallback, useRef, useState } from 'react';

import { nearestPlace, suggestTowns, type Gazetteer, type Place } from '../deals/gazetteer';
import { baseAtPosition, baseAtTown, roughPoint } from '../deals/homeBase';
import { useHomeBase } from '../deals/HomeBaseProvider';
import { loadGazetteer } from '../deals/homeGazetteer';
import { logger } from '../lib/logger';
import { showAlert } from '../ui/alert';
import { readCurrentPosition } from './currentPosition';
import { openAppSettings } from './systemSettings';
import type { OpenAppSettings } from './systemSettingsTypes';

const LOCATION_OFF_TEXT = 'Allow location for Flintmere in Settings, or choose a town.';

/** The location was refused: the system's settings, or a town, are what is left. */
function showLocationOff(openSettings: OpenAppSettings) {
  if (!openSettings) {
    showAlert('Location Off', LOCATION_OFF_TEXT);
    return;
  }
  showAlert('Location Off', LOCATION_OFF_TEXT, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Open Settings',
      onPress: () =>
        void openSettings().catch((error: unknown) => logger.log('Failed to open settings:', error)),
    },
  ]);
}

/** "Use My Location": one reading, asked for at the press, kept rounded and named by its nearest town. */
export function useLocationBase(): { locating: boolean; handleUseMyLocation: () => void } {
  const { setBase } = useHomeBase();
  const [locating, setLocating] = useState(false);
  const running = useRef(false);

  const handleUseMyLocation = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setLocating(true);
    void (async () => {
      try {
        const reading = await readCurrentPosition();
        if (reading.kind === 'refused') {
          showLocationOff(openAppSettings);
          return;
        }
        const gazetteer = await loadGazetteer();
        const point = roughPoint(reading.point);
        setBase(baseAtPosition(point, nearestPlace(gazetteer, point)));
      } catch (error) {
        logger.log('Failed to read location:', error);
        showAlert('Error', 'Failed to read your location');
      } finally {
        running.current = false;
        setLocating(false);
      }
    })();
  }, [setBase]);

  return { locating, handleUseMyLocation };
}

export type TownSearch = {
  open: boolean;
  text: string;
  suggestions: Place[];
  show: () => void;
  close: () => void;
  setText: (text: string) => void;
  choose: (place: Place) => void;
};

/** "Choose a Town…": a field whose text suggests towns, the gazetteer loaded as it opens. */
export function useTownSearch(): TownSearch {
  const { setBase } = useHomeBase();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [gazetteer, setGazetteer] = useState<Gazetteer | null>(null);

  const show = useCallback(() => {
    setText('');
    setOpen(true);
    loadGazetteer().then(setGazetteer, (error: unknown) => {
      logger.log('Failed to load the gazetteer:', error);
      setOpen(false);
      showAlert('Error', 'Failed to load towns');
    });
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (place: Place) => {
      setBase(baseAtTown(place));
      setOpen(false);
    },
    [setBase],
  );

  const suggestions = gazetteer ? suggestTowns(gazetteer, text) : [];
  return { open, text, suggestions, show, close, setText, choose };
}
