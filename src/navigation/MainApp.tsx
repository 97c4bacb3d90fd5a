// The tabs' module as its bundle delivers it: fetching it behind the login screen defines its
// modules but runs none of them, so the login stays responsive while it arrives. The navigators,
// the screens and their libraries are run when the tabs first draw.
import { useState } from 'react';

import { sendDealListsAhead } from '../data/serverState';
import './launchUrl';
import type { MainAppContent as Content } from './MainAppContent';

export function MainApp() {
  // The deals lists go out at the first render, before the tabs' modules run and their
  // navigators mount (an effect would run after theirs), so both happen during the wait.
  // The cache, made there, takes them (or they go straight into it once it exists).
  useState(sendDealListsAhead);

  // A require where it is needed, not an import at the top: Metro runs a module only when it is
  // first required.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MainAppContent } = require('./MainAppContent') as { MainAppContent: typeof Content };
  return <MainAppContent />;
}
