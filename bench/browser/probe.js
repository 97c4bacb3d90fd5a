// Runs in the page before the app's own scripts (Playwright's init script). It notes when chosen
// content is first painted, when the user last tapped, and drives the fling; the bench reads
// window.__bench. Times are performance.now(), milliseconds from the start of the navigation.
(() => {
  const bench = { paints: {}, taps: [], requests: [] };
  const pending = [];
  window.__bench = bench;

  // A rAF callback runs just before the frame is drawn; a message posted from it arrives once
  // that frame has been handed over. That moment is the paint time.
  const afterNextPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const holds = (node, target) => {
    if (target.text !== undefined) return (node.textContent ?? '').includes(target.text);
    return (
      node.nodeType === 1 && (node.matches(target.selector) || node.querySelector(target.selector) !== null)
    );
  };

  const check = (nodes) => {
    for (let i = pending.length - 1; i >= 0; i--) {
      const watch = pending[i];
      if (!nodes.some((node) => holds(node, watch.target))) continue;
      pending.splice(i, 1);
      bench.paints[watch.name] = { inserted: performance.now() };
      afterNextPaint((painted) => {
        bench.paints[watch.name].painted = painted;
        // A tap as soon as the content shows, without a round trip to the bench.
        if (watch.target.thenTap) document.querySelector(watch.target.thenTap)?.click();
      });
    }
  };

  /** Notes the first paint of content holding `target.text`, or an element matching `target.selector`. */
  bench.watch = (name, target) => {
    delete bench.paints[name];
    pending.push({ name, target });
    if (document.body) check([document.body]);
  };

  new MutationObserver((records) => {
    if (pending.length === 0) return;
    const nodes = [];
    for (const record of records) {
      if (record.type === 'characterData') nodes.push(record.target.parentNode ?? record.target);
      else nodes.push(...record.addedNodes);
    }
    check(nodes);
  }).observe(document, { childList: true, subtree: true, characterData: true });

  // When each backend request was sent, to tell the wait for the network from the work around it.
  const fetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    bench.requests.push({
      url: String(input instanceof Request ? input.url : input),
      sent: performance.now(),
    });
    return fetch(input, init);
  };

  // The capture phase runs before the app's own handlers.
  window.addEventListener('click', () => bench.taps.push(performance.now()), true);

  /** The element that scrolls, at or under the one with this test id. */
  const scroller = (testId) => {
    const root = document.querySelector(`[data-testid="${testId}"]`);
    if (!root) return null;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
    }
    return null;
  };

  const cardsIn = (el, selector) => {
    const view = el.getBoundingClientRect();
    let count = 0;
    for (const card of document.querySelectorAll(selector)) {
      const box = card.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom && box.height > 0) count++;
    }
    return count;
  };

  /**
   * Scrolls the list to its end at `speed` px/s, by the clock rather than by frames, as a finger's
   * fling does. Each frame, before scrolling on, it looks at what the last frame showed: a frame
   * whose viewport holds no card was blank; a frame where the scroll was held at the end of what
   * the list had drawn so far, with more to come, stalled. The fling ends once the list has sat at
   * its end for half a second without growing.
   */
  bench.fling = (testId, selector, speed) =>
    new Promise((done, fail) => {
      const el = scroller(testId);
      if (!el) return fail(new Error(`nothing scrolls under ${testId}`));
      const started = performance.now();
      let frames = 0;
      let blank = 0;
      let stalled = 0;
      let wanted = el.scrollTop;
      let last = started;
      let settledSince = null;
      let height = el.scrollHeight;
      const step = (now) => {
        if (frames > 0 && cardsIn(el, selector) === 0) blank++;
        frames++;
        const end = el.scrollHeight - el.clientHeight;
        if (el.scrollTop >= end - 1 && el.scrollHeight === height) {
          settledSince ??= now;
          if (now - settledSince >= 500 || now - started > 120_000) {
            const ms = settledSince - started;
            return done({ frames, blank, stalled, ms, distance: el.scrollTop });
          }
        } else {
          settledSince = null;
          if (wanted > end + 1) stalled++;
        }
        height = el.scrollHeight;
        wanted += (speed * (now - last)) / 1000;
        last = now;
        el.scrollTop = Math.min(wanted, end);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
})();
