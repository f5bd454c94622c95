import { LightSource } from '../light-source-provider';
// After the choice's own sheet, so this margin wins over its.
import { SegmentedChoice } from '../../ui-kit/widgets/segmented-choice';
import styles from './light-source-selector.module.css';
import { homeTexts } from '../../i18n/texts';

interface LightSourceSelectorProps {
  source: LightSource;
  onChanged: (source: LightSource) => void;
}

/** "Light source": the rear torch or the screen, as a two-option radio group. */
export function LightSourceSelector({ source, onChanged }: LightSourceSelectorProps) {
  const texts = homeTexts().lightSource;
  const options = [
    { value: LightSource.rearTorch, label: texts.rearTorch },
    { value: LightSource.screen, label: texts.screen },
  ];
  return (
    <SegmentedChoice
      legend={texts.legend}
      options={options}
      value={source}
      onChanged={onChanged}
      class={styles.group}
    />
  );
}
