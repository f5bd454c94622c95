/** Prefix of the classes that stand in for the prerendered markup's style attributes. */
export const prerenderStyleClassPrefix = 'ps-';

/** The declarations of each prerender class, from the page's style sheets. */
function prerenderRules(sheets: Iterable<CSSStyleSheet>): Map<string, CSSStyleDeclaration> {
  const rules = new Map<string, CSSStyleDeclaration>();
  const selectorStart = `.${prerenderStyleClassPrefix}`;
  for (const sheet of sheets) {
    // The build writes the prerender's rules as a sheet of their own: a sheet that does not
    // start with one is left unread, as reading every rule of the app's sheets takes long.
    const first = sheet.cssRules[0];
    if (!(first instanceof CSSStyleRule && first.selectorText.startsWith(selectorStart))) continue;
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule && rule.selectorText.startsWith(selectorStart)) {
        rules.set(rule.selectorText.slice(1), rule.style);
      }
    }
  }
  return rules;
}

/**
 * Turns each prerender class under `root` back into the inline style it stands for, as the
 * components set it, and drops the class: hydration keeps the markup's attributes as they are,
 * and a class's `!important` would outrank every later style the components set. Markup inside
 * `skip` (parts that will be rendered anew) keeps its classes.
 */
export function inlinePrerenderStyles(
  root: ParentNode = document,
  { skip, sheets = document.styleSheets }: { skip?: string; sheets?: Iterable<CSSStyleSheet> } = {},
): void {
  const rules = prerenderRules(sheets);
  const selector = `[class*="${prerenderStyleClassPrefix}"]`;
  for (const element of Array.from(root.querySelectorAll<HTMLElement | SVGElement>(selector))) {
    if (skip !== undefined && element.closest(skip)) continue;
    for (const name of Array.from(element.classList)) {
      if (!name.startsWith(prerenderStyleClassPrefix)) continue;
      const style = rules.get(name);
      // As one text: a property at a time would set each shorthand's every longhand.
      if (style) element.style.cssText += style.cssText.replace(/\s*!important/g, '');
      element.classList.remove(name);
    }
  }
}
