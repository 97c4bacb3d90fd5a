import { waitingText } from '../data/heldActions';
import { useWaitingActions } from '../data/waitingActions';
import { useAuth } from '../session/AuthProvider';
import { useSignInGate } from '../session/signInGate';
import { useSignOut } from '../session/signOut';
import { showAlert } from '../ui/alert';
import { SettingsButton } from './SettingsButton';
import { SettingsSection } from './settingsLayout';

/** "Account": signing out, or, for tabs entered with "Skip for Now", the way back to sign in. */
export function AccountSection() {
  const { isAuthenticated } = useAuth();
  const { showLogin } = useSignInGate();
  const signOut = useSignOut();
  // Signing out ends the session's cache, and the actions waiting in it with it: ask about those.
  const waiting = useWaitingActions().length;

  const handleSignOut = () =>
    showAlert('Sign out of Flintmere?', waiting > 0 ? discardQuestion(waiting) : undefined, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
    ]);

  return (
    <SettingsSection title="Account">
      {isAuthenticated ? (
        <SettingsButton label="Sign Out" onPress={handleSignOut} tone="plain" testID="account-sign-out" />
      ) : (
        <SettingsButton label="Sign In" onPress={showLogin} testID="account-sign-in" />
      )}
    </SettingsSection>
  );
}

/** "2 actions are waiting to sync. Sign out and discard them?" */
function discardQuestion(count: number): string {
  return `${waitingText(count)}. Sign out and discard ${count === 1 ? 'it' : 'them'}?`;
}
