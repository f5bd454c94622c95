/** Shows the page that launch-gate.js hid for a launcher shortcut's start; harmless otherwise. */
export function openLaunchGate(root: Pick<Element, 'classList'> = document.documentElement): void {
  root.classList.remove('launching');
}
