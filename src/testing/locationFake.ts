// expo-location for tests, which has no native side under Jest: the permission and the reading
// are mocks that the test answers (`answerLocation` gives a position or a refusal).
export const PermissionStatus = { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' };
export const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
export const requestForegroundPermissionsAsync = jest.fn();
export const getCurrentPositionAsync = jest.fn();

/** The permission's answer, and where the phone is when it is granted. */
export function answerLocation(
  status: 'granted' | 'denied',
  coords = { latitude: 39.73915, longitude: -104.9847 },
) {
  requestForegroundPermissionsAsync.mockReset().mockResolvedValue({ status, granted: status === 'granted' });
  getCurrentPositionAsync.mockReset().mockResolvedValue({ coords, timestamp: 0 });
}
