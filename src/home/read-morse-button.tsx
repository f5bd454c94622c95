import cameraIcon from '@material-design-icons/svg/outlined/photo_camera.svg?icon';
import { Icon } from '../ui-kit/widgets/icon';
import styles from './read-morse-button.module.css';
import { homeTexts } from '../i18n/texts';

/** "Read Morse": opens the page that reads a flashing light through the camera. */
export function ReadMorseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" class={styles.button} onClick={onPress}>
      <Icon icon={cameraIcon} sizePx={20} />
      {homeTexts().morse.readMorse}
    </button>
  );
}
