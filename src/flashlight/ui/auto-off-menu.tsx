import timerIcon from '@material-design-icons/svg/outlined/timer.svg?icon';
import { autoOffChoices, autoOffLabel, type AutoOffMinutes } from '../auto-off-provider';
import { PopupMenuButton } from '../../ui-kit/widgets/popup-menu-button';
import styles from './auto-off-menu.module.css';
import { homeTexts } from '../../i18n/texts';

interface AutoOffMenuProps {
  /** The current choice, checked in the menu; null is Off. */
  minutes: AutoOffMinutes;
  /** Called with the chosen time after the menu has closed; dismissing calls nothing. */
  onChosen: (minutes: AutoOffMinutes) => void;
}

/** The button's short label of a chosen time: "5m", "1h". */
export function autoOffShortLabel(minutes: number): string {
  const texts = homeTexts().autoOff;
  return minutes % 60 === 0 ? texts.shortHours(minutes / 60) : texts.shortMinutes(minutes);
}

/**
 * The app bar's "Auto-off timer" button and its menu of times, one of them checked. A chosen time
 * shows on the button and in its name, whether or not a light is counting down.
 */
export function AutoOffMenu({ minutes, onChosen }: AutoOffMenuProps) {
  const entries = autoOffChoices.map((choice) => ({
    value: choice,
    title: autoOffLabel(choice),
    checked: choice === minutes,
  }));
  const texts = homeTexts().autoOff;
  const name = minutes === null ? texts.name : texts.named(autoOffLabel(minutes));
  return (
    <span class={styles.timer}>
      <PopupMenuButton icon={timerIcon} tooltip={name} entries={entries} onSelected={onChosen} />
      {minutes !== null && (
        <span class={styles.label} aria-hidden="true">
          {autoOffShortLabel(minutes)}
        </span>
      )}
    </span>
  );
}
