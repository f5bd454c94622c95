import { appInfo } from '../app/app-info';
import { brevonPermissions, brevonSdkDisclosures } from '../app/brevon-legal';
import { VandrelPrivacyPolicy, VandrelTermsOfService } from '../maker-kit/vandrel-legal';
import type { NavigatorContext } from '../navigation/navigator';
import type { AppServices } from '../state/app-services';
import { laterTexts } from '../i18n/texts';

const { name: appName, applicationId } = appInfo;

/** Opens the privacy policy or the terms of service, with the app's own disclosures. */
export function pushLegalPage(
  context: NavigatorContext,
  services: AppServices,
  page: 'privacy' | 'terms',
): void {
  if (page === 'privacy') {
    const sdkDisclosures = brevonSdkDisclosures();
    const permissions = brevonPermissions();
    void context.navigator.push({
      kind: 'page',
      label: laterTexts().legal.privacyTitle,
      build: () => (
        <VandrelPrivacyPolicy
          appName={appName}
          packageName={applicationId}
          sdkDisclosures={sdkDisclosures}
          permissions={permissions}
          urlLauncher={services.urlLauncher}
        />
      ),
    });
  } else {
    void context.navigator.push({
      kind: 'page',
      label: laterTexts().legal.termsTitle,
      build: () => <VandrelTermsOfService appName={appName} />,
    });
  }
}
