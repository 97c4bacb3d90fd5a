import type { Locator } from '@playwright/test';

import { PageObject } from './shell';

type Point = [number, number];

function between(from: Point, to: Point, share: number): Point {
  return [from[0] + (to[0] - from[0]) * share, from[1] + (to[1] - from[1]) * share];
}

/** The full-screen viewer of a deal's pictures, with its gestures. */
export class PhotoViewer extends PageObject {
  readonly root = this.byTestId('photo-viewer');
  readonly count = this.byTestId('photo-viewer-count');
  readonly close = this.byTestId('photo-viewer-close');

  image(index: number): Locator {
    return this.byTestId(`photo-viewer-image-${index}`);
  }

  /** The parcel drawn in place of a picture that failed. */
  placeholder(index: number): Locator {
    return this.byTestId(`photo-viewer-image-${index}-placeholder`);
  }

  /** Drags across the page with the mouse, as a finger would swipe. */
  async swipe(from: Point, to: Point): Promise<void> {
    await this.page.mouse.move(...from);
    await this.page.mouse.down();
    for (let step = 1; step <= 12; step++) await this.page.mouse.move(...between(from, to, step / 12));
    await this.page.mouse.up();
  }

  /** Two fingers moving apart around the centre of the window. */
  async pinchOut(): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (points: Point[]) => points.map(([x, y], id) => ({ x, y, id }));
    const start: Point[] = [
      [170, 420],
      [220, 420],
    ];
    const end: Point[] = [
      [70, 420],
      [320, 420],
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(start) });
    for (let step = 1; step <= 10; step++) {
      const points = start.map((point, finger) => between(point, end[finger], step / 10));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(points) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The largest scale that any element of the viewer is drawn at. */
  zoom(): Promise<number> {
    return this.root.evaluate((root) =>
      Math.max(
        1,
        ...Array.from(root.querySelectorAll('*')).map((element) => {
          const transform = getComputedStyle(element).transform;
          return transform === 'none' ? 1 : new DOMMatrix(transform).a;
        }),
      ),
    );
  }
}
