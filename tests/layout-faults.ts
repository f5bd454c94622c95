/**
 * Runs in the page: what is wrong with the layout under the last element matching `selector`, one
 * line each. Two visible controls whose boxes cross, an element that leaves the page's width, and a
 * text cut short by an ellipsis are faults; `slackPx` absorbs layout's fractions of a pixel.
 */
export const layoutFaultsInPage = ({
  selector,
  slackPx,
}: {
  selector: string;
  slackPx: number;
}): string[] => {
  const roots = document.querySelectorAll(selector);
  const root = roots[roots.length - 1];
  if (!root) return [`nothing matches ${selector}`];
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const name = (node: Element) =>
    `${node.tagName.toLowerCase()} "${(node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 30)}"`;
  const isShown = (node: Element) => {
    const rect = node.getBoundingClientRect();
    return rect.width > 0 && rect.height > 0 && getComputedStyle(node).visibility !== 'hidden';
  };
  const controls = Array.from(
    root.querySelectorAll('button, input, [role="switch"], [role="menuitem"]'),
  ).filter((node) => isShown(node) && !node.closest('[aria-hidden="true"]'));
  for (const [i, a] of controls.entries()) {
    const ra = a.getBoundingClientRect();
    for (const b of controls.slice(i + 1)) {
      if (a.contains(b) || b.contains(a)) continue;
      // A segmented choice's radio fills its own option's label.
      if (a.closest('label')?.contains(b) || b.closest('label')?.contains(a)) continue;
      const rb = b.getBoundingClientRect();
      const dx = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const dy = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (dx > slackPx && dy > slackPx) faults.push(`${name(a)} overlaps ${name(b)}`);
    }
  }
  for (const node of root.querySelectorAll('*')) {
    if (!isShown(node) || node.closest('[popover]:not(:popover-open)')) continue;
    const rect = node.getBoundingClientRect();
    if (rect.left < -slackPx || rect.right > width + slackPx)
      faults.push(`${name(node)} leaves the page`);
    if (getComputedStyle(node).textOverflow === 'ellipsis' && node.scrollWidth > node.clientWidth) {
      faults.push(`${name(node)} is cut`);
    }
  }
  return faults;
};

/** Runs in the page: the home screen's mode buttons by their names, from left to right. */
export const modesLeftToRightInPage = (): string[] =>
  Array.from(document.querySelectorAll('button'))
    .filter((button) => ['Torch', 'SOS', 'Strobe', 'Morse'].includes(button.textContent.trim()))
    .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
    .map((button) => button.textContent.trim());
