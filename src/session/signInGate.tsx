import { createContext, useContext, useMemo, type ReactNode } from 'react';

export type SignInGateValue = {
  /** Leaves the tabs entered with "Skip for Now" for the login screen. */
  showLogin: () => void;
};

const SignInGateContext = createContext<SignInGateValue | null>(null);

/** What the tabs may ask of the sign-in gate around them. */
export function SignInGate({ showLogin, children }: SignInGateValue & { children: ReactNode }) {
  const value = useMemo(() => ({ showLogin }), [showLogin]);
  return <SignInGateContext.Provider value={value}>{children}</SignInGateContext.Provider>;
}

export function useSignInGate(): SignInGateValue {
  const value = useContext(SignInGateContext);
  if (!value) throw new Error('useSignInGate must be used within a SignInGate');
  return value;
}
