/** While `active`, closing or reloading the page asks first; phones have no such moment. */
export type UseLeavePrompt = (active: boolean) => void;
