import { useEffect, useId, useReducer, useRef, useState } from 'preact/hooks';
import { IconButton } from './icon-button';
import type { PopupMenuEntry } from './popup-menu';

export type { PopupMenuEntry } from './popup-menu';

// The menu and its style sheet are out of the first load, and off the start: a sheet added to
// the page restyles all of it. The app loads them once it has started; a press before that loads
// them too, and the menu opens once they are in.
let PopupMenu: (typeof import('./popup-menu'))['PopupMenu'] | null = null;
let menuLoad: Promise<void> | null = null;
const onMenuLoaded = new Set<() => void>();

/** Loads the menus' code and style sheet; a failed load is tried again at the next call. */
export function loadPopupMenu(): Promise<void> {
  return (menuLoad ??= import('./popup-menu').then(
    (module) => {
      PopupMenu = module.PopupMenu;
      for (const listener of onMenuLoaded) listener();
    },
    (error: unknown) => {
      menuLoad = null;
      throw error;
    },
  ));
}

interface PopupMenuButtonProps<T> {
  icon: string;
  /** The button's name and tooltip. */
  tooltip: string;
  entries: readonly PopupMenuEntry<T>[];
  /** Called with the chosen entry's value after the menu has closed; dismissing calls nothing. */
  onSelected: (value: T) => void;
}

/** An icon button that opens a menu of entries under itself, as a popover in the top layer. */
export function PopupMenuButton<T>({
  icon,
  tooltip,
  entries,
  onSelected,
}: PopupMenuButtonProps<T>) {
  const id = useId();
  const buttonId = `${id}-button`;
  const menuId = `${id}-menu`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [isOpen, setOpen] = useState(false);
  const [isAsked, setAsked] = useState(false);
  const [, menuLoaded] = useReducer((n: number) => n + 1, 0);

  const Menu = PopupMenu;
  useEffect(() => {
    if (Menu) return;
    const listener = () => menuLoaded(0);
    // The menu came in after this render, before the effect could listen for it.
    if (PopupMenu) return listener();
    onMenuLoaded.add(listener);
    return () => void onMenuLoaded.delete(listener);
  }, [Menu]);

  return (
    <>
      <IconButton
        id={buttonId}
        buttonRef={buttonRef}
        icon={icon}
        label={tooltip}
        tooltip={tooltip}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        aria-controls={menuId}
        popovertarget={menuId}
      />
      {Menu ? (
        <Menu
          id={menuId}
          buttonId={buttonId}
          buttonRef={buttonRef}
          entries={entries}
          onSelected={onSelected}
          onOpenChange={setOpen}
          openAtOnce={isAsked}
        />
      ) : (
        // Stands in for the menu until its code is in: it does not open unstyled, it asks for it.
        <div
          id={menuId}
          popover="auto"
          role="menu"
          aria-labelledby={buttonId}
          onBeforeToggle={(event) => {
            if (event.newState !== 'open') return;
            event.preventDefault();
            setAsked(true);
            loadPopupMenu().catch(() => setAsked(false));
          }}
        />
      )}
    </>
  );
}
