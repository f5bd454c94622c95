import starIcon from '@material-design-icons/svg/round/star.svg?icon';
import type { NavigatorContext } from '../navigation/navigator';
import type { PreferencesStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import { AlertDialog } from '../ui-kit/widgets/alert-dialog';
import { Icon } from '../ui-kit/widgets/icon';
import { TextButton } from '../ui-kit/widgets/text-button';
import { markAsRated } from './rate-prompt-preferences';
import styles from './vandrel-rate-dialog-widget.module.css';
import { makerTexts } from './maker-texts';

const amber = 'rgb(255 193 7)';
const grey = 'rgb(158 158 158)';

/** Opens the store app's page for the app, or else the store's web page in the browser. */
async function _openPlayStore(packageName: string, launcher: UrlLauncher): Promise<void> {
  const id = encodeURIComponent(packageName);
  const storeApp = `market://details?id=${id}`;
  const webPage = `https://play.google.com/store/apps/details?id=${id}`;
  if (await launcher.canLaunch(storeApp)) {
    await launcher.launch(storeApp);
  } else if (await launcher.canLaunch(webPage)) {
    await launcher.launch(webPage, 'externalApplication');
  }
}

/** "Rate Now": open the store, remember the rating, close the dialog; an error stops it there. */
export async function rateNow(
  context: NavigatorContext,
  packageName: string,
  preferences: () => Promise<PreferencesStore>,
  urlLauncher: UrlLauncher,
): Promise<void> {
  await _openPlayStore(packageName, urlLauncher);
  await markAsRated(preferences);
  if (context.mounted) context.navigator.pop();
}

interface RateDialogWidgetProps {
  packageName: string;
  appName: string;
  isForced: boolean;
  /** The dialog's own route. */
  context: NavigatorContext;
  preferences: () => Promise<PreferencesStore>;
  urlLauncher: UrlLauncher;
}

/** The rate prompt's content: a title with a star, five stars, the plea and two buttons. */
export function _RateDialogWidget({
  packageName,
  appName,
  isForced,
  context,
  preferences,
  urlLauncher,
}: RateDialogWidgetProps) {
  const texts = makerTexts().rate;
  return (
    <AlertDialog
      cornerRadiusPx={20}
      actionsAlignment="spaceBetween"
      title={
        <div class={styles.titleRow}>
          <Icon icon={starIcon} sizePx={32} color={amber} />
          <span class={styles.titleText}>{texts.title(appName)}</span>
        </div>
      }
      actions={
        <>
          <TextButton color={grey} onClick={() => context.navigator.pop()}>
            {isForced ? texts.later : texts.remindMeLater}
          </TextButton>
          <button
            type="button"
            class={styles.rateNow}
            onClick={() => void rateNow(context, packageName, preferences, urlLauncher)}
          >
            <Icon icon={starIcon} sizePx={20} />
            {texts.rateNow}
          </button>
        </>
      }
    >
      <div class={styles.stars}>
        {[0, 1, 2, 3, 4].map((index) => (
          <Icon key={index} icon={starIcon} sizePx={36} color={amber} />
        ))}
      </div>
      <p class={styles.plea}>{texts.plea(appName)}</p>
      <p class={styles.hint}>{texts.hint}</p>
    </AlertDialog>
  );
}
