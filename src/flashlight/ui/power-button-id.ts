/** The Power button's id: the start finds it by this before the page hydrates, in any language. */
export const powerButtonId = 'power';
