import { useId } from 'preact/hooks';
import {
  invalidMorseCharacters,
  maxMorseMessageLength,
  normalizeMorseMessage,
} from '../../morse/morse';
import styles from './morse-message-field.module.css';
import { homeTexts } from '../../i18n/texts';

// Invisible characters and marks with no letter to sit on are named by code point, so the error
// never lists a blank.
const shown = (char: string): string =>
  /^[\p{C}\p{Z}\p{M}]$/u.test(char)
    ? `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`
    : char;

/** Why `text` cannot be sent, as the field shows it, or null when nothing is wrong with it. */
function morseMessageError(text: string): string | null {
  const texts = homeTexts().morse;
  const invalid = invalidMorseCharacters(text);
  if (invalid.length > 0) return texts.cannotSend(invalid.map(shown));
  if (text.length > maxMorseMessageLength) return texts.tooLong(maxMorseMessageLength);
  return null;
}

interface MorseMessageFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /** Enter: send the message. */
  onSubmit: () => void;
}

/** The message to send in Morse; reports every edit and says which characters cannot be sent. */
export function MorseMessageField({ value, onChanged, onSubmit }: MorseMessageFieldProps) {
  const inputId = useId();
  const errorId = useId();
  const error = morseMessageError(value);
  // Under an empty field (or only spaces) there is nothing to send, but nothing is wrong.
  const note =
    error ?? (normalizeMorseMessage(value) === '' ? homeTexts().morse.typeMessage : null);
  return (
    <div class={styles.field}>
      <label class={styles.label} for={inputId}>
        {homeTexts().morse.message}
      </label>
      <input
        id={inputId}
        type="text"
        dir="auto"
        class={styles.input}
        value={value}
        maxLength={maxMorseMessageLength}
        autocomplete="off"
        autocapitalize="characters"
        spellcheck={false}
        enterKeyHint="done"
        aria-invalid={error !== null}
        aria-describedby={note === null ? undefined : errorId}
        onInput={(event) => onChanged(event.currentTarget.value)}
        onKeyDown={(event) => {
          // Not while an input method is composing a character.
          if (event.key !== 'Enter' || event.isComposing) return;
          event.preventDefault();
          onSubmit();
        }}
      />
      {note !== null && (
        <p id={errorId} class={error === null ? styles.hint : styles.error}>
          {note}
        </p>
      )}
    </div>
  );
}
