import { registerRootComponent } from 'expo';

import { App } from './src/App';
import { completeSignInPopup } from './src/session/signInPopup';
import { SignInPopupScreen } from './src/session/SignInPopupScreen';

// The web sign-in's popup loads this app at its return address. It only hands that address to
// the window that opened it and must not start a second app with its own backend calls.
registerRootComponent(completeSignInPopup() ? SignInPopupScreen : App);
