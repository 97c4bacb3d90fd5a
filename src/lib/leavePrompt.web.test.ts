import { renderHook } from '@testing-library/react-native';

import { useLeavePrompt } from './leavePrompt.web';

const page = new EventTarget();
const browser = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
browser.addEventListener = page.addEventListener.bind(page);
browser.removeEventListener = page.removeEventListener.bind(page);

/** Whether the page asked the browser to ask before leaving. */
function leaving(): boolean {
  const event = new Event('beforeunload', { cancelable: true });
  page.dispatchEvent(event);
  return event.defaultPrevented;
}

test('the page asks before it is left only while there is something to lose', () => {
  const hook = renderHook(({ active }: { active: boolean }) => useLeavePrompt(active), {
    initialProps: { active: false },
  });
  expect(leaving()).toBe(false);

  hook.rerender({ active: true });
  expect(leaving()).toBe(true);

  hook.rerender({ active: false });
  expect(leaving()).toBe(false);

  hook.rerender({ active: true });
  hook.unmount();
  expect(leaving()).toBe(false);
});
