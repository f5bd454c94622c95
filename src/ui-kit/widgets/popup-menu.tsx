import checkIcon from '@material-design-icons/svg/filled/check.svg?icon';
import type { RefObject } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { Icon, type IconShape } from './icon';
import styles from './popup-menu.module.css';

export interface PopupMenuEntry<T> {
  readonly value: T;
  /** The leading Material icon. */
  readonly icon?: IconShape;
  readonly title: string;
  /** Makes the entry one of a set of choices, led by a check mark while it is the current one. */
  readonly checked?: boolean;
}

export interface PopupMenuProps<T> {
  id: string;
  /** The button that opens the menu: it names the menu, and the menu opens under it. */
  buttonId: string;
  buttonRef: RefObject<HTMLButtonElement | null>;
  entries: readonly PopupMenuEntry<T>[];
  /** Called with the chosen entry's value after the menu has closed; dismissing calls nothing. */
  onSelected: (value: T) => void;
  onOpenChange: (isOpen: boolean) => void;
  /** Opens the menu as it mounts: it was asked for before its code was in. */
  openAtOnce: boolean;
}

const edgeMarginPx = 8;

const itemSelector = '[role="menuitem"], [role="menuitemradio"]';

/**
 * The menu of a `PopupMenuButton`, a popover in the top layer. The focus starts on the checked
 * entry, else on the first.
 */
export function PopupMenu<T>({
  id,
  buttonId,
  buttonRef,
  entries,
  onSelected,
  onOpenChange,
  openAtOnce,
}: PopupMenuProps<T>) {
  const menuRef = useRef<HTMLDivElement>(null);
  // The entries render from the first opening on: nobody sees a closed menu, so a page's first
  // render need not build it.
  const [isPopulated, setPopulated] = useState(false);

  useLayoutEffect(() => {
    if (openAtOnce) menuRef.current?.showPopover();
  }, [openAtOnce]);

  const items = (): HTMLElement[] =>
    Array.from(menuRef.current?.querySelectorAll<HTMLElement>(itemSelector) ?? []);

  const close = () => {
    menuRef.current?.hidePopover();
    buttonRef.current?.focus();
  };

  const onBeforeToggle = (event: ToggleEvent) => {
    const menu = menuRef.current;
    const button = buttonRef.current;
    if (event.newState !== 'open' || !menu || !button) return;
    setPopulated(true);
    // Under the button, aligned with its trailing edge (the left one in a right-to-left page), kept
    // inside the viewport.
    const anchor = button.getBoundingClientRect();
    const viewportWidth = document.documentElement.clientWidth;
    const isRtl = getComputedStyle(menu).direction === 'rtl';
    const fromEdge = isRtl ? anchor.left : viewportWidth - anchor.right;
    menu.style.top = `${anchor.bottom}px`;
    menu.style.insetInlineEnd = `${Math.max(edgeMarginPx, fromEdge)}px`;
  };

  const onToggle = (event: ToggleEvent) => {
    const open = event.newState === 'open';
    onOpenChange(open);
    if (!open) return;
    const all = items();
    (all.find((item) => item.getAttribute('aria-checked') === 'true') ?? all[0])?.focus();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const all = items();
    const current = all.indexOf(document.activeElement as HTMLElement);
    const focusAt = (index: number) => all[(index + all.length) % all.length]?.focus();
    switch (event.key) {
      case 'ArrowDown':
        focusAt(current + 1);
        break;
      case 'ArrowUp':
        focusAt(current < 0 ? -1 : current - 1);
        break;
      case 'Home':
        focusAt(0);
        break;
      case 'End':
        focusAt(-1);
        break;
      case 'Escape':
      case 'Tab':
        close();
        break;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  const choose = (value: T) => {
    close();
    onSelected(value);
  };

  return (
    <div
      ref={menuRef}
      id={id}
      popover="auto"
      role="menu"
      aria-labelledby={buttonId}
      class={styles.menu}
      onBeforeToggle={onBeforeToggle}
      onToggle={onToggle}
      onKeyDown={onKeyDown}
    >
      {isPopulated &&
        entries.map((entry) => {
          const isChoice = entry.checked !== undefined;
          return (
            <button
              key={entry.title}
              type="button"
              role={isChoice ? 'menuitemradio' : 'menuitem'}
              aria-checked={isChoice ? entry.checked : undefined}
              tabIndex={-1}
              class={isChoice ? `${styles.item} ${styles.choice}` : styles.item}
              onClick={() => choose(entry.value)}
            >
              {isChoice && (
                <Icon
                  icon={checkIcon}
                  sizePx={24}
                  style={{ visibility: entry.checked ? 'visible' : 'hidden' }}
                />
              )}
              {entry.icon !== undefined && <Icon icon={entry.icon} sizePx={24} />}
              <span class={styles.title}>{entry.title}</span>
            </button>
          );
        })}
    </div>
  );
}
