import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * The system answers that motion is reduced at its next reading, which a component makes as it
 * first draws (the preset's AccessibilityInfo answers false otherwise). Await `settled` after the
 * draw for the answer to arrive.
 */
export function reduceMotion() {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
  return { settled: () => act(async () => {}) };
}
