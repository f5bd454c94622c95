/** Prefix of the classes that stand in for the prerendered markup's style attributes. */
export const prerenderStyleClassPrefix = 'ps-';

/** The declarations of each prerender class, from the page's style sheets. */
function prerenderRules(sheets: Iterable<CSSStyleSheet>): Map<string, CSSStyleDeclaration> {
  const rules = new Map<string, CSSStyleDeclaration>();
  const selectorStart = `.${prerenderStyleClassPrefix}`;
  for (const sheet of sheets) {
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
 * and a class's `!important` would outrank every later style the components set.
 */
export function inlinePrerenderStyles(
  root: ParentNode = document,
  sheets: Iterable<CSSStyleSheet> = document.styleSheets,
): void {
  const rules = prerenderRules(sheets);
  const selector = `[class*="${prerenderStyleClassPrefix}"]`;
  for (const element of Array.from(root.querySelectorAll<HTMLElement | SVGElement>(selector))) {
    for (const name of Array.from(element.classList)) {
      if (!name.startsWith(prerenderStyleClassPrefix)) continue;
      const style = rules.get(name);
      for (const property of Array.from(style ?? [])) {
        element.style.setProperty(property, style!.getPropertyValue(property));
      }
      element.classList.remove(name);
    }
  }
}
