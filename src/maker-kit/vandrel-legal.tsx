import type { UrlLauncher } from '../platform/url-launcher';
import { LegalPage } from './legal-page';
import { makerTexts } from './maker-texts';
import { privacyPolicyDocument } from './privacy-policy-document';
import type { SdkDisclosure } from './sdk-disclosure';
import { termsOfServiceDocument } from './terms-of-service-document';

interface VandrelPrivacyPolicyProps {
  appName: string;
  packageName: string;
  sdkDisclosures: readonly SdkDisclosure[];
  /** One line per device permission; none hides the section. */
  permissions: readonly string[];
  /** Opens the links. */
  urlLauncher: UrlLauncher;
}

/** The kit's privacy policy, with one card per disclosed library and the app's permissions. */
export function VandrelPrivacyPolicy({
  appName,
  packageName,
  sdkDisclosures,
  permissions,
  urlLauncher,
}: VandrelPrivacyPolicyProps) {
  return (
    <LegalPage
      document={privacyPolicyDocument(appName, packageName)}
      title={makerTexts().legal.privacyTitle}
      sdkDisclosures={sdkDisclosures}
      permissions={permissions}
      urlLauncher={urlLauncher}
    />
  );
}

/** The kit's terms of service: twelve numbered sections, nothing to tap but Back. */
export function VandrelTermsOfService({ appName }: { appName: string }) {
  return (
    <LegalPage document={termsOfServiceDocument(appName)} title={makerTexts().legal.termsTitle} />
  );
}
