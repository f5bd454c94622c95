import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import timerIcon from '@material-design-icons/svg/outlined/timer.svg?raw';
import { useId, useRef, useState } from 'preact/hooks';
import { autoOffChoices, autoOffLabel, type AutoOffMinutes } from '../providers/auto-off-provider';
import { Icon } from '../ui-kit/widgets/icon';
import { IconButton } from '../ui-kit/widgets/icon-button';
import styles from './auto-off-menu.module.css';

interface AutoOffMenuProps {
  /** The current choice, checked in the menu; null is Off. */
  minutes: AutoOffMinutes;
  /** Called with the chosen time after the menu has closed; dismissing calls nothing. */
  onChosen: (minutes: AutoOffMinutes) => void;
}

const label = 'Auto-off timer';
const edgeMarginPx = 8;

/** The app bar's "Auto-off timer" button and its menu of times, one of them checked. */
export function AutoOffMenu({ minutes, onChosen }: AutoOffMenuProps) {
  const id = useId();
  const buttonId = `${id}-button`;
  const menuId = `${id}-menu`;
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [isOpen, setOpen] = useState(false);

  const items = (): HTMLElement[] =>
    Array.from(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);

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
    menu.style.top = `${anchor.bottom}px`;
    menu.style.right = `${Math.max(edgeMarginPx, document.documentElement.clientWidth - anchor.right)}px`;
  };

  const onToggle = (event: ToggleEvent) => {
    const open = event.newState === 'open';
    setOpen(open);
    if (open)
      items()
        .find((item) => item.getAttribute('aria-checked') === 'true')
        ?.focus();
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

  const choose = (choice: AutoOffMinutes) => {
    close();
    onChosen(choice);
  };

  return (
    <>
      <IconButton
        id={buttonId}
        buttonRef={buttonRef}
        icon={timerIcon}
        label={label}
        tooltip={label}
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
        {autoOffChoices.map((choice) => (
          <button
            key={choice ?? 'off'}
            type="button"
            role="menuitemradio"
            aria-checked={choice === minutes}
            tabIndex={-1}
            class={styles.item}
            onClick={() => choose(choice)}
          >
            <Icon
              svg={checkIcon}
              sizePx={24}
              style={{ visibility: choice === minutes ? 'visible' : 'hidden' }}
            />
            <span class={styles.title}>{autoOffLabel(choice)}</span>
          </button>
        ))}
      </div>
    </>
  );
}
