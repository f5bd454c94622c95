import type { NavigatorContext } from '../navigation/navigator';
import { useNavigatorContext } from '../navigation/route-context';
import { AlertDialog } from '../ui-kit/widgets/alert-dialog';
import { TextButton } from '../ui-kit/widgets/text-button';
import { VandrelBadge, vandrelLegalese } from './vandrel-badge';
import styles from './vandrel-about.module.css';
import header from './vandrel-header.module.css';
import { makerTexts } from './maker-texts';

interface VandrelAboutDialogProps {
  appName: string;
  /** The version without prefix; shown as "v" and the version. */
  version: string;
  /** Free text; its line breaks are kept. */
  description: string;
}

/** The kit's About dialog: badge, name, version, rights notice, description, suite line. */
export function VandrelAboutDialog({ appName, version, description }: VandrelAboutDialogProps) {
  const { navigator } = useNavigatorContext();
  const texts = makerTexts().about;

  const viewLicenses = async () => {
    const { VandrelLicensePage } = await import('./vandrel-license-page');
    await navigator.push({
      kind: 'page',
      label: makerTexts().licenses.title,
      build: () => <VandrelLicensePage appName={appName} version={version} />,
    });
  };

  return (
    <AlertDialog
      actions={
        <>
          <TextButton onClick={() => void viewLicenses()}>{texts.viewLicenses}</TextButton>
          <TextButton onClick={() => navigator.pop()}>{texts.close}</TextButton>
        </>
      }
    >
      <div class={styles.header}>
        <VandrelBadge />
        <div class={styles.headerLines}>
          <p class={header.name}>{appName}</p>
          <p class={header.version}>v{version}</p>
          <p class={header.legalese}>
            {/* "©" leads: kept there in a right-to-left page. */}
            <bdi>{vandrelLegalese}</bdi>
          </p>
        </div>
      </div>
      <p class={styles.description}>{description}</p>
      <p class={styles.suite}>{texts.suite}</p>
    </AlertDialog>
  );
}

/** Shows the About dialog on the root navigator; a tap outside, back or "Close" closes it. */
VandrelAboutDialog.show = (
  context: NavigatorContext,
  appName: string,
  version: string,
  description: string,
): void => {
  void context.navigator.push({
    kind: 'dialog',
    label: makerTexts().about.label(appName),
    barrierDismissible: true,
    build: () => (
      <VandrelAboutDialog appName={appName} version={version} description={description} />
    ),
  });
};
