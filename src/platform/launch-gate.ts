/**
 * Shows the page that launch-gate.js hid for a launcher shortcut's start, and marks the app as
 * started: the prerendered controls are on screen before the app can answer them.
 */
export function openLaunchGate(root: Pick<Element, 'classList'> = document.documentElement): void {
  root.classList.remove('launching');
  root.classList.add('started');
}
