/**
 * Runs the start-up steps in their order. A phone runs its bundle before the first frame in any
 * case, so they run at once.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  steps.forEach((step) => step());
}
