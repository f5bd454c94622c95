import checkIcon from '@material-design-icons/svg/filled/check.svg?icon';
import { isLanguage, languages, type Language } from '../i18n/languages';
import { languageNames } from '../i18n/language-names';
import type { NavigatorContext } from '../navigation/navigator';
import { useNavigatorContext } from '../navigation/route-context';
import { languagePreferenceKey, openLanguagePage } from '../platform/language-page';
import type { AppServices } from '../state/app-services';
import { AlertDialog } from '../ui-kit/widgets/alert-dialog';
import { Icon } from '../ui-kit/widgets/icon';
import { TextButton } from '../ui-kit/widgets/text-button';
import { laterTexts } from '../i18n/texts';
import styles from './language-dialog.module.css';

interface LanguageDialogProps {
  current: Language;
  /** Called with a language other than the current one. */
  onChosen: (language: Language) => void;
}

/**
 * "Language": every language by its own name (in its own language, for a screen reader too), the
 * current one checked.
 */
export function LanguageDialog({ current, onChosen }: LanguageDialogProps) {
  const { navigator } = useNavigatorContext();
  const texts = laterTexts().language;
  const choose = (language: Language) => {
    if (language === current) navigator.pop();
    else onChosen(language);
  };
  return (
    <AlertDialog
      title={texts.title}
      actions={<TextButton onClick={() => navigator.pop()}>{texts.cancel}</TextButton>}
    >
      <ul class={styles.list} aria-label={texts.title}>
        {languages.map((language) => (
          <li key={language}>
            <button
              type="button"
              class={styles.choice}
              aria-current={language === current ? 'true' : undefined}
              onClick={() => choose(language)}
            >
              <Icon
                icon={checkIcon}
                sizePx={24}
                style={{ visibility: language === current ? 'visible' : 'hidden' }}
              />
              <span lang={language}>{languageNames[language]}</span>
            </button>
          </li>
        ))}
      </ul>
    </AlertDialog>
  );
}

/**
 * Shows "Language", once the later texts are in; a choice is stored in the preferences and its page loads in place of this
 * one. A light that is on goes off with this page, as on any page change. The page loads even
 * where the choice cannot be stored.
 */
export function showLanguageDialog(context: NavigatorContext, services: AppServices): void {
  const current = services.pageLanguageTag();
  const onChosen = (language: Language) => {
    void services
      .preferences()
      .then((store) => store.setString(languagePreferenceKey, language))
      .catch(() => {})
      .then(() => openLanguagePage(language));
  };
  void context.navigator.push({
    kind: 'dialog',
    label: laterTexts().language.title,
    barrierDismissible: true,
    build: () => (
      <LanguageDialog current={isLanguage(current) ? current : 'en'} onChosen={onChosen} />
    ),
  });
}
