// The entry of the tabs' bundle. Fetching the bundle behind the login screen defines its modules
// and runs this one alone, so the login stays responsive while it arrives; the navigators, the
// screens and their libraries run when the tabs first draw (`openTabs`, called by the loader).
import type { ComponentType } from 'react';

import './launchUrl';
import type { MainAppContent as Content } from './MainAppContent';

/** Runs the tabs' modules, the first time the tabs draw, and gives the tabs. */
export function openTabs(): ComponentType {
  // A require, not an import at the top: Metro runs a module only when it is first required.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MainAppContent } = require('./MainAppContent') as { MainAppContent: typeof Content };
  return MainAppContent;
}
