import type { UseLeavePrompt } from './leavePromptTypes';

/** An app on a phone is not closed by a page's reload: nothing to ask. */
export const useLeavePrompt: UseLeavePrompt = () => {};
