// expo-constants for tests of push registration, which has no manifest under Jest: the app config
// that `eas init` fills in and the one an EAS build carries, as each test sets them.
// `resetExpoConstantsFake` gives the app config a project id.

/** A project id as `eas init` writes it: a UUID. */
export const TEST_PROJECT_ID = '7d3e2f0a-5b1c-4e8f-9a6d-2c4b8e1f3a90';

type ExpoConstantsFake = {
  expoConfig: { extra?: Record<string, unknown> } | null;
  easConfig: { projectId?: string } | null;
};

const constants: ExpoConstantsFake = { expoConfig: null, easConfig: null };

export function resetExpoConstantsFake(): void {
  constants.expoConfig = { extra: { eas: { projectId: TEST_PROJECT_ID } } };
  constants.easConfig = null;
}

resetExpoConstantsFake();

export default constants;
