import infoIcon from '@material-design-icons/svg/outlined/info.svg?icon';
import descriptionIcon from '@material-design-icons/svg/outlined/description.svg?icon';
import privacyTipIcon from '@material-design-icons/svg/outlined/privacy_tip.svg?icon';
import cameraIcon from '@material-design-icons/svg/outlined/photo_camera.svg?icon';
import moreVertIcon from '@material-design-icons/svg/filled/more_vert.svg?icon';
import starRateIcon from '@material-design-icons/svg/round/star_rate.svg?icon';
import languageIcon from '@material-design-icons/svg/outlined/language.svg?icon';
import { appInfo } from '../app/app-info';
import { autoOffProvider, type AutoOffState } from '../flashlight/auto-off-provider';
import type { NavigatorContext } from '../navigation/navigator';
import { useNavigatorContext } from '../navigation/route-context';
import type { AppServices } from '../state/app-services';
import { useRead, useServices } from '../state/preact/provider-scope';
import { useWatch } from '../state/preact/use-watch';
import { IconButton } from '../ui-kit/widgets/icon-button';
import { PopupMenuButton, type PopupMenuEntry } from '../ui-kit/widgets/popup-menu-button';
import { VandrelAppBar } from '../ui-kit/widgets/vandrel-app-bar';
import { AutoOffMenu } from '../flashlight/ui/auto-off-menu';
import { openMorseReader } from '../reader/ui/morse-reader-route';
import { homeTexts, laterTexts, withLaterTexts } from '../i18n/texts';

const { name: appName, applicationId, version: appVersion } = appInfo;

type MenuValue = 'read-morse' | 'language' | 'rate' | 'privacy' | 'terms';

const menuEntries = (): readonly PopupMenuEntry<MenuValue>[] => {
  const texts = homeTexts().menu;
  return [
    { value: 'read-morse', icon: cameraIcon, title: texts.readMorse },
    { value: 'language', icon: languageIcon, title: texts.language },
    { value: 'rate', icon: starRateIcon, title: texts.rate },
    { value: 'privacy', icon: privacyTipIcon, title: texts.privacy },
    { value: 'terms', icon: descriptionIcon, title: texts.terms },
  ];
};

// Runs the chosen menu entry; waits for nothing. A route whose code loads first covers the home
// screen meanwhile, so nothing opens over it between the menu and the route.
function onMenuSelected(context: NavigatorContext, services: AppServices, value: string): void {
  const { navigator } = context;
  if (value === 'read-morse') {
    navigator.coverWhile(openMorseReader(context));
  } else if (value === 'language') {
    navigator.coverWhile(
      withLaterTexts(import('./language-dialog')).then(({ showLanguageDialog }) =>
        showLanguageDialog(context, services),
      ),
    );
  } else if (value === 'rate') {
    navigator.coverWhile(
      withLaterTexts(import('../maker-kit/vandrel-rate-dialog')).then(({ VandrelRateDialog }) =>
        VandrelRateDialog.forceShow(context, appName, applicationId, services),
      ),
    );
  } else if (value === 'privacy' || value === 'terms') {
    // The legal pages load on demand: nothing of them is in the first load.
    navigator.coverWhile(
      withLaterTexts(import('./legal-pages')).then(({ pushLegalPage }) =>
        pushLegalPage(context, services, value),
      ),
    );
  }
}

const minutesOf = (state: AutoOffState) => state.minutes;

/** The timer's button, watching only the choice, so the count's ticks leave it alone. */
function AutoOffAction() {
  const minutes = useWatch(autoOffProvider, minutesOf);
  const autoOff = useRead(autoOffProvider);
  return <AutoOffMenu minutes={minutes} onChosen={(choice) => autoOff.choose(choice)} />;
}

/**
 * The home screen's bar: the app's name, the auto-off timer, the About button and the
 * "More options" menu.
 */
export function HomeAppBar() {
  const context = useNavigatorContext();
  const services = useServices();
  const texts = homeTexts().appBar;

  const onAbout = () => {
    context.navigator.coverWhile(
      withLaterTexts(import('../maker-kit/vandrel-about')).then(({ VandrelAboutDialog }) =>
        VandrelAboutDialog.show(context, appName, appVersion, laterTexts().about.description),
      ),
    );
  };

  return (
    <VandrelAppBar
      title={appName}
      actions={
        <>
          <AutoOffAction />
          <IconButton icon={infoIcon} label={texts.about} onClick={onAbout} />
          <PopupMenuButton
            icon={moreVertIcon}
            tooltip={texts.moreOptions}
            entries={menuEntries()}
            onSelected={(value) => onMenuSelected(context, services, value)}
          />
        </>
      }
    />
  );
}
