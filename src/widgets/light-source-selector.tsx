/*
 * Draws a radio group that keeps no choice of its own. The `source` prop decides which radio is
 * checked, and a change is only reported through `onChanged`, so the caller has to pass the new
 * value back in.
 */
import { useId } from 'preact/hooks';
import { LightSource } from '../providers/light-source-provider';
import styles from './light-source-selector.module.css';

const options = [
  { source: LightSource.rearTorch, label: 'Rear torch' },
  { source: LightSource.screen, label: 'Screen' },
] as const;

interface LightSourceSelectorProps {
  source: LightSource;
  onChanged: (source: LightSource) => void;
}

/** "Light source": the rear torch or the screen, as a two-option radio group. */
export function LightSourceSelector({ source, onChanged }: LightSourceSelectorProps) {
  // Both radios share this generated name, which makes them one exclusive group without clashing
  // with another selector in the same tree.
  const name = useId();
  return (
    <fieldset class={styles.group}>
      <legend class={styles.legend}>Light source</legend>
      <div class={styles.options}>
        {options.map((option) => (
          <label key={option.label} class={styles.option}>
            <input
              type="radio"
              class={styles.input}
              name={name}
              checked={source === option.source}
              onChange={() => onChanged(option.source)}
            />
            <span class={styles.label}>{option.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
