/**
 * jsdom has no top layer: no modal dialogs, no popovers, and no ResizeObserver. Importing this
 * module adds just enough of each for components to run: showModal/close with the cancel and close
 * events, focus moved in and restored, Escape as the close request, and popovers with their toggle
 * events and `popovertarget` invokers. Layout-dependent behaviour is left to the browser tests.
 */

const focusable = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const modals: HTMLDialogElement[] = [];
const returnFocus = new WeakMap<Element, HTMLElement | null>();
const openPopovers: HTMLElement[] = [];

function toggleEvent(type: 'beforetoggle' | 'toggle', newState: 'open' | 'closed'): Event {
  const event = new Event(type, { cancelable: type === 'beforetoggle' && newState === 'open' });
  const oldState = newState === 'open' ? 'closed' : 'open';
  return Object.assign(event, { newState, oldState });
}

function prune(layer: Element[]): void {
  for (let i = layer.length - 1; i >= 0; i--) if (!layer[i]!.isConnected) layer.splice(i, 1);
}

function restoreFocus(element: Element): void {
  const previous = returnFocus.get(element);
  if (previous?.isConnected) previous.focus();
}

function install(): void {
  const dialog = HTMLDialogElement.prototype as HTMLDialogElement & Record<string, unknown>;
  if (typeof dialog.showModal === 'function') return;

  dialog.showModal = function (this: HTMLDialogElement) {
    if (this.open) return;
    returnFocus.set(this, document.activeElement as HTMLElement | null);
    this.open = true;
    modals.push(this);
    (
      this.querySelector<HTMLElement>('[autofocus]') ?? this.querySelector<HTMLElement>(focusable)
    )?.focus();
  };
  dialog.show = function (this: HTMLDialogElement) {
    this.open = true;
  };
  dialog.close = function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    modals.splice(modals.indexOf(this), 1);
    this.dispatchEvent(new Event('close'));
    restoreFocus(this);
  };

  const element = HTMLElement.prototype as HTMLElement & Record<string, unknown>;
  element.showPopover = function (this: HTMLElement) {
    if (openPopovers.includes(this)) return;
    if (!this.dispatchEvent(toggleEvent('beforetoggle', 'open'))) return;
    returnFocus.set(this, document.activeElement as HTMLElement | null);
    openPopovers.push(this);
    // jsdom's own style sheet hides every popover, as it cannot match :popover-open.
    this.style.setProperty('display', 'block');
    queueMicrotask(() => this.dispatchEvent(toggleEvent('toggle', 'open')));
  };
  element.hidePopover = function (this: HTMLElement) {
    const index = openPopovers.indexOf(this);
    if (index < 0) return;
    this.dispatchEvent(toggleEvent('beforetoggle', 'closed'));
    openPopovers.splice(index, 1);
    this.style.removeProperty('display');
    if (this.contains(document.activeElement)) restoreFocus(this);
    queueMicrotask(() => this.dispatchEvent(toggleEvent('toggle', 'closed')));
  };
  element.togglePopover = function (this: HTMLElement) {
    if (openPopovers.includes(this)) this.hidePopover();
    else this.showPopover();
    return openPopovers.includes(this);
  };

  // The invoker's activation, after the page's own click handlers.
  document.addEventListener('click', (event) => {
    const invoker = (event.target as Element | null)?.closest?.('[popovertarget]');
    const id = invoker?.getAttribute('popovertarget');
    if (event.defaultPrevented || !id) return;
    document.getElementById(id)?.togglePopover();
  });

  // Escape is a close request: the top popover first, else the top modal dialog.
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Elements removed while open (a test's clean-up) have left the top layer.
    prune(openPopovers);
    prune(modals);
    const popover = openPopovers.at(-1);
    if (popover) {
      popover.hidePopover();
      return;
    }
    const modal = modals.at(-1);
    if (modal && modal.dispatchEvent(new Event('cancel', { cancelable: true }))) modal.close();
  });

  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

install();
