import type { registerRootComponent as Register } from 'expo';

import type { App as AppComponent } from './src/App';
import type { completeSignInPopup as CompletePopup } from './src/session/signInPopup';
import type { SignInPopupScreen as PopupScreen } from './src/session/SignInPopupScreen';
import { startInSteps } from './src/startInSteps';

// Requires, not imports: an import would run every module before the first step.
/* eslint-disable @typescript-eslint/no-require-imports */
startInSteps([
  () => require('expo'),
  () => require('./src/App'),
  () => {
    const { registerRootComponent } = require('expo') as { registerRootComponent: typeof Register };
    const { App } = require('./src/App') as { App: typeof AppComponent };
    const { completeSignInPopup } = require('./src/session/signInPopup') as {
      completeSignInPopup: typeof CompletePopup;
    };
    const { SignInPopupScreen } = require('./src/session/SignInPopupScreen') as {
      SignInPopupScreen: typeof PopupScreen;
    };
    // The web sign-in's popup loads this app at its return address. It only hands that address
    // to the window that opened it and must not start a second app with its own backend calls.
    registerRootComponent(completeSignInPopup() ? SignInPopupScreen : App);
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
