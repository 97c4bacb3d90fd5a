// Whether the user asked the system for less motion (iOS "Reduce Motion", Android "Remove
// animations"; on the web react-native-web reads `prefers-reduced-motion: reduce`). Where it is
// on, a fade or a spring is skipped and its end shows at once.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

// One system subscription for every component that asks: react-native-web keeps its listeners by
// the handler's source text, so two alike handlers would overwrite each other there.
let reduced = false;
let watch: { subscription: EmitterSubscription | undefined; changed: boolean } | undefined;
const listeners = new Set<() => void>();

function apply(next: boolean) {
  if (next === reduced) return;
  reduced = next;
  listeners.forEach((listener) => listener());
}

function startWatching() {
  const current = { subscription: undefined as EmitterSubscription | undefined, changed: false };
  watch = current;
  current.subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (next: boolean) => {
    current.changed = true;
    apply(next);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change that came first is newer than this reading; a watch since ended reads nothing.
    (next) => {
      if (watch === current && !current.changed) apply(next);
    },
    // Unknown: motion stays as drawn.
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watch) startWatching();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || !watch) return;
    // The web gives no subscription where it cannot read the setting.
    watch.subscription?.remove();
    watch = undefined;
    // Unknown again until the next reading.
    reduced = false;
  };
}

const current = () => reduced;

/** Whether motion is reduced, redrawing the caller when that changes; false until first read. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current);
}
