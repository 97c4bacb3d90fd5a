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

  const handleSignOut = () =>
    showAlert('Sign out of Flintmere?', undefined, [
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
