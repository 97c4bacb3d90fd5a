import { watchConnection } from './connection.web';

test("the browser's offline and online events set the connection state", () => {
  const events = new EventTarget();
  const browser = window as unknown as Pick<EventTarget, 'addEventListener'>;
  browser.addEventListener = events.addEventListener.bind(events);
  const setOnline = jest.fn();
  watchConnection(setOnline);
  expect(setOnline).not.toHaveBeenCalled();

  events.dispatchEvent(new Event('offline'));
  events.dispatchEvent(new Event('online'));
  expect(setOnline.mock.calls).toEqual([[false], [true]]);
});
