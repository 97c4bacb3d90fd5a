import * as Location from 'expo-location';

import type { Coordinates } from '../deals/distance';

export type PositionReading = { kind: 'position'; point: Coordinates } | { kind: 'refused' };

// A phone indoors may take a while to place itself, but not for ever.
const TIME_LIMIT_MS = 30_000;

/**
 * One reading of where the phone is, asking for the permission while the app is in use (an
 * approximate location will do). Fails when no reading comes within the time limit.
 */
export async function readCurrentPosition(): Promise<PositionReading> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  if (status !== Location.PermissionStatus.GRANTED) return { kind: 'refused' };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error('No position within the time limit')), TIME_LIMIT_MS);
  });
  try {
    const { coords } = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }),
      late,
    ]);
    return { kind: 'position', point: { lat: coords.latitude, lng: coords.longitude } };
  } finally {
    clearTimeout(timer);
  }
}
