import { useId, useRef, useState } from 'preact/hooks';
import { Icon } from './icon';
import { IconButton } from './icon-button';
import styles from './popup-menu-button.module.css';

export interface PopupMenuEntry<T extends string> {
  readonly value: T;
  /** The SVG text of the leading Material icon. */
  readonly icon: string;
  readonly title: string;
}

interface PopupMenuButtonProps<T extends string> {
  icon: string;
  /** The button's name and tooltip. */
  tooltip: string;
  entries: readonly PopupMenuEntry<T>[];
  /** Called with the chosen entry's value after the menu has closed; dismissing calls nothing. */
  onSelected: (value: T) => void;
}

const edgeMarginPx = 8;

/** An icon button that opens a menu of entries under itself, as a popover in the top layer. */
export function PopupMenuButton<T extends string>({
  icon,
  tooltip,
  entries,
  onSelected,
}: PopupMenuButtonProps<T>) {
  const id = useId();
  const buttonId = `${id}-button`;
  const menuId = `${id}-menu`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [isOpen, setOpen] = useState(false);

  const items = (): HTMLElement[] =>
    Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);

  const close = () => {
    menuRef.current?.hidePopover();
    buttonRef.current?.focus();
  };

  const onBeforeToggle = (event: ToggleEvent) => {
    const menu = menuRef.current;
    const button = buttonRef.current;
    if (event.newState !== 'open' || !menu || !button) return;
    // Under the button, aligned with its trailing edge, kept inside the viewport.
    const anchor = button.getBoundingClientRect();
    const viewportWidth = document.documentElement.clientWidth;
    menu.style.top = `${anchor.bottom}px`;
    menu.style.right = `${Math.max(edgeMarginPx, viewportWidth - anchor.right)}px`;
  };

  const onToggle = (event: ToggleEvent) => {
    const open = event.newState === 'open';
    setOpen(open);
    if (open) items()[0]?.focus();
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
      <div
        ref={menuRef}
        id={menuId}
        popover="auto"
        role="menu"
        aria-labelledby={buttonId}
        class={styles.menu}
        onBeforeToggle={onBeforeToggle}
        onToggle={onToggle}
        onKeyDown={onKeyDown}
      >
        {entries.map((entry) => (
          <button
            key={entry.value}
            type="button"
            role="menuitem"
            tabIndex={-1}
            class={styles.item}
            onClick={() => choose(entry.value)}
          >
            <Icon svg={entry.icon} sizePx={24} />
            <span class={styles.title}>{entry.title}</span>
          </button>
        ))}
      </div>
    </>
  );
}
