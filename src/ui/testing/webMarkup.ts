// What the web build writes into the page for a component: its markup as react-native-web
// renders it, and the elements of that markup with their attributes, in document order.
import type { ReactElement } from 'react';

type ServerRenderer = { renderToStaticMarkup: (element: ReactElement) => string };

/**
 * Renders to HTML through react-native-web in place of the phone's React Native. `draw` runs
 * with that swap in force, so it must load the component itself (with `jest.requireActual`)
 * for its `react-native` imports to resolve to the web's.
 */
export function webMarkup(draw: () => ReactElement): string {
  let html = '';
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    // Typed here: the project carries no types for react-dom, which only the web build uses.
    const { renderToStaticMarkup } = jest.requireActual<ServerRenderer>('react-dom/server');
    html = renderToStaticMarkup(draw());
  });
  // The swap would otherwise outlive the test, and the preset's own late imports would get it.
  jest.dontMock('react-native');
  return html;
}

export type WebElement = { tag: string; attributes: Record<string, string>; depth: number };

/** Every element of the markup, outermost first, with how deep it stands. */
export function webElements(html: string): WebElement[] {
  const elements: WebElement[] = [];
  let depth = 0;
  for (const [, closing, tag, rest] of html.matchAll(/<(\/?)(\w+)([^>]*)>/g)) {
    if (closing) {
      depth -= 1;
      continue;
    }
    const attributes = Object.fromEntries(
      [...rest.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
    elements.push({ tag, attributes, depth });
    if (!rest.endsWith('/')) depth += 1;
  }
  return elements;
}
