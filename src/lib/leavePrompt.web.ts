import { useEffect } from 'react';

import type { UseLeavePrompt } from './leavePromptTypes';

// The browser asks in its own words; a page can only ask it to.
function ask(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = '';
}

/** The browser's leave-page prompt, while `active`. */
export const useLeavePrompt: UseLeavePrompt = (active) => {
  useEffect(() => {
    if (!active) return;
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
};
