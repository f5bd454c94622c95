import timerIcon from '@material-design-icons/svg/outlined/timer.svg?raw';
import { autoOffChoices, autoOffLabel, type AutoOffMinutes } from '../providers/auto-off-provider';
import { PopupMenuButton } from '../ui-kit/widgets/popup-menu-button';

interface AutoOffMenuProps {
  /** The current choice, checked in the menu; null is Off. */
  minutes: AutoOffMinutes;
  /** Called with the chosen time after the menu has closed; dismissing calls nothing. */
  onChosen: (minutes: AutoOffMinutes) => void;
}

/** The app bar's "Auto-off timer" button and its menu of times, one of them checked. */
export function AutoOffMenu({ minutes, onChosen }: AutoOffMenuProps) {
  const entries = autoOffChoices.map((choice) => ({
    value: choice,
    title: autoOffLabel(choice),
    checked: choice === minutes,
  }));
  return (
    <PopupMenuButton
      icon={timerIcon}
      tooltip="Auto-off timer"
      entries={entries}
      onSelected={onChosen}
    />
  );
}
