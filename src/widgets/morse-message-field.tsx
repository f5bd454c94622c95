import { useId } from 'preact/hooks';
import { invalidMorseCharacters, maxMorseMessageLength } from '../providers/morse';
import styles from './morse-message-field.module.css';

// Invisible characters are named by code point, so the error never lists a blank.
const shown = (char: string): string =>
  /^[\p{C}\p{Z}]$/u.test(char)
    ? `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`
    : char;

/** Why `text` cannot be sent, as the field shows it, or null when nothing is wrong with it. */
export function morseMessageError(text: string): string | null {
  const invalid = invalidMorseCharacters(text);
  if (invalid.length > 0) return `Cannot send: ${invalid.map(shown).join(', ')}`;
  if (text.length > maxMorseMessageLength) {
    return `Cannot send more than ${maxMorseMessageLength} characters`;
  }
  return null;
}

interface MorseMessageFieldProps {
  value: string;
  onChanged: (text: string) => void;
}

/** The message to send in Morse; reports every edit and says which characters cannot be sent. */
export function MorseMessageField({ value, onChanged }: MorseMessageFieldProps) {
  const inputId = useId();
  const errorId = useId();
  const error = morseMessageError(value);
  return (
    <div class={styles.field}>
      <label class={styles.label} for={inputId}>
        Message
      </label>
      <input
        id={inputId}
        type="text"
        class={styles.input}
        value={value}
        maxLength={maxMorseMessageLength}
        autocomplete="off"
        autocapitalize="characters"
        spellcheck={false}
        enterKeyHint="done"
        aria-invalid={error !== null}
        aria-describedby={error === null ? undefined : errorId}
        onInput={(event) => onChanged(event.currentTarget.value)}
      />
      {error !== null && (
        <p id={errorId} class={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
