// When a stored shop forwards to the workbench at the start, index.html hides the screen
// (the class below) and the app draws the workbench's first screen in short steps, each a
// task of its own, so that no step holds the page up for long; the screen is shown once
// the steps are all in, as one paint (boot.ts shows it after a while in any case).

/** The class index.html puts on the document while the first screen is held back. */
export const HELD_CLASS = 'workbench-held';

/** Whether the first screen is being held back: then it is drawn in steps. */
export function firstScreenHeld(): boolean {
  return document.documentElement.classList.contains(HELD_CLASS);
}

/** Shows the screen: the first screen is all drawn. */
export function showFirstScreen(): void {
  document.documentElement.classList.remove(HELD_CLASS);
}

/** The next step: a task of its own, so that the browser may do other work between steps. */
export function nextStep(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
