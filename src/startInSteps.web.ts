// Running the first bundle's modules in one go held the browser's main thread for one long task,
// in which a tap or a key waited; the page audit counted most of it as blocking time. Each step,
// the renderer and the web's views first, runs in a task of its own, and the browser can answer
// between them. Nothing draws until the last step, so the wait between them costs no paint.

// The largest modules of the first load, run before the app's own: requiring a module only runs
// it, and each runs once, so the app finds them ready.
/* eslint-disable @typescript-eslint/no-require-imports */
const FRAMEWORK_STEPS: readonly (() => void)[] = [
  () => require('react-dom/client'),
  () => {
    require('react-native-web/dist/exports/StyleSheet');
    require('react-native-web/dist/exports/View');
    require('react-native-web/dist/exports/Text');
    require('react-native-web/dist/exports/Pressable');
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs the framework's steps and then `steps`, each in a task of its own, in their order. */
export function startInSteps(steps: readonly (() => void)[]): void {
  const queue = [...FRAMEWORK_STEPS, ...steps];
  // A message runs as the next task, without the least delay that a timer may be given.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const step = queue.shift();
    if (queue.length === 0) channel.port1.close();
    else channel.port2.postMessage(null);
    step?.();
  };
  channel.port2.postMessage(null);
}
