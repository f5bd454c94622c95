import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { createUrlLauncher, type UrlLauncher } from '../platform/url-launcher';
import { TitleBar } from '../ui-kit/widgets/title-bar';
import styles from './vandrel-legal.module.css';

const makerName = 'Vandrel';
const makerWebsite = 'https://vandrel.app';
const privacyPolicyUrl = `${makerWebsite}/privacy`;
const privacyEmail = 'privacy@vandrel.app';
const legalEmail = 'legal@vandrel.app';
const lastUpdated = 'Last updated: July 2025';

interface SdkDisclosureFields {
  /** The library's name and its maker: "Name (by Maker)". */
  readonly name: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  /** The library's privacy or information page, opened from its card. */
  readonly privacyPolicyUrl: string;
}

/** One library the app uses, with what it does and what data it collects and shares. */
export class SdkDisclosure implements SdkDisclosureFields {
  readonly name: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: SdkDisclosureFields) {
    this.name = fields.name;
    this.purpose = fields.purpose;
    this.dataCollected = fields.dataCollected;
    this.dataShared = fields.dataShared;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    Object.freeze(this);
  }
}

const baseDisclosures: readonly SdkDisclosure[] = [
  new SdkDisclosure({
    name: 'Preact (by the Preact team)',
    purpose: 'Web UI library used to build the app',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://preactjs.com/',
  }),
  new SdkDisclosure({
    name: 'TypeScript (by Microsoft)',
    purpose:
      'Programming language the app is written in, compiled to the JavaScript that powers it',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://www.microsoft.com/privacy/privacystatement',
  }),
  new SdkDisclosure({
    name: 'Material Design Icons (by Google)',
    purpose: 'Icons of the Material Design system, for consistent, accessible interface elements',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://m3.material.io/',
  }),
  new SdkDisclosure({
    name: 'Fontsource Inter (by Fontsource)',
    purpose: "Supplies the Inter font files from the app's own host for consistent typography",
    dataCollected:
      "None — the font files ship with the app and load from the app's own host, never from a " +
      'font service. They are kept on the device after the first download.',
    dataShared: 'None — no request is sent to any font service',
    privacyPolicyUrl: 'https://fontsource.org/',
  }),
  new SdkDisclosure({
    name: 'Web Storage (by the WHATWG)',
    purpose: 'Stores simple app settings and preferences locally on device',
    dataCollected: "None — all data stays on device in the browser's local storage",
    dataShared: 'None — data never leaves the device',
    privacyPolicyUrl: 'https://developer.mozilla.org/docs/Web/API/Web_Storage_API',
  }),
  new SdkDisclosure({
    name: 'Preact Signals (by the Preact team)',
    purpose: 'State management library for reactive UI updates within the app',
    dataCollected: 'None — purely in-memory state management',
    dataShared: 'None',
    privacyPolicyUrl: 'https://www.npmjs.com/package/@preact/signals',
  }),
  new SdkDisclosure({
    name: 'window.open (by the WHATWG)',
    purpose: 'Opens external URLs (Play Store, website links) in the browser or the Play Store app',
    dataCollected: 'None — simply asks the browser to open URLs, without an opener or referrer',
    dataShared: 'None',
    privacyPolicyUrl: 'https://developer.mozilla.org/docs/Web/API/Window/open',
  }),
  new SdkDisclosure({
    name: 'Workbox (by Google)',
    purpose: "Keeps the app's own files on the device so that it works offline",
    dataCollected: "None — only stores the app's own files in the browser's cache",
    dataShared: 'None',
    privacyPolicyUrl: 'https://developer.chrome.com/docs/workbox',
  }),
];

/** The disclosures every app of the kit shares. */
export const VandrelCommonSdks = {
  /** A new list on every read, which the caller may extend with its own. */
  get baseDisclosures(): SdkDisclosure[] {
    return [...baseDisclosures];
  },
} as const;

let defaultLauncher: UrlLauncher | undefined;

// Errors are left to the handler for unhandled rejections; a link that cannot open is skipped.
function _openExternal(launcher: UrlLauncher | undefined, url: string): void {
  const target = launcher ?? (defaultLauncher ??= createUrlLauncher());
  void (async () => {
    if (await target.canLaunch(url)) await target.launch(url, 'externalApplication');
  })();
}

interface ExternalLinkProps {
  url: string;
  launcher: UrlLauncher | undefined;
  class: string | undefined;
  describedBy?: string;
  children: ComponentChildren;
}

function ExternalLink({
  url,
  launcher,
  class: className,
  describedBy,
  children,
}: ExternalLinkProps) {
  return (
    <a
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      class={className}
      aria-describedby={describedBy}
      onClick={(event) => {
        // The launcher decides whether and how the link opens.
        event.preventDefault();
        _openExternal(launcher, url);
      }}
    >
      {children}
    </a>
  );
}

function LegalPage({
  title,
  appName,
  children,
}: {
  title: string;
  appName: string;
  children: ComponentChildren;
}) {
  return (
    <div class={styles.page}>
      <TitleBar title={title} titleAs="div" class={styles.titleBar} />
      {/* Focusable, so keyboard users can scroll a page that has no links. */}
      <article class={styles.scroll} tabIndex={0} aria-label={title}>
        <h1 class={styles.heading}>{title}</h1>
        <p class={styles.byline}>{`${appName} by ${makerName}`}</p>
        <p class={styles.updated}>{lastUpdated}</p>
        {children}
      </article>
    </div>
  );
}

// A body is lines of text; lines starting with "• " form a list, an empty line separates paragraphs.
function SectionBody({ body }: { body: string }) {
  const blocks: { kind: 'text' | 'list'; lines: string[]; spaced: boolean }[] = [];
  let spaced = false;
  for (const line of body.split('\n')) {
    const last = blocks.at(-1);
    if (line === '') {
      spaced = true;
    } else {
      const kind = line.startsWith('• ') ? 'list' : 'text';
      const text = kind === 'list' ? line.slice(2) : line;
      if (last?.kind === kind && !spaced) last.lines.push(text);
      else blocks.push({ kind, lines: [text], spaced });
      spaced = false;
    }
  }
  return (
    <>
      {blocks.map((block, index) => {
        const className = block.spaced ? `${styles.body} ${styles.spaced}` : styles.body;
        return block.kind === 'list' ? (
          <ul key={index} class={`${className} ${styles.bullets}`}>
            {block.lines.map((item) => (
              <li key={item}>{item}</li>
            ))}
          </ul>
        ) : (
          <p key={index} class={className}>
            {block.lines.join('\n')}
          </p>
        );
      })}
    </>
  );
}

function _section(title: string, body: string, after?: ComponentChildren) {
  // Whatever follows the body ends the section itself, without the space below.
  const className = after ? `${styles.section} ${styles.sectionWithExtra}` : styles.section;
  return (
    <section class={className}>
      <h2 class={styles.sectionTitle}>{title}</h2>
      <SectionBody body={body} />
      {after}
    </section>
  );
}

function _infoRow(label: string, value: string) {
  return (
    <div class={styles.infoRow}>
      <dt class={styles.infoLabel}>{`${label}:`}</dt>
      <dd class={styles.infoValue}>{value}</dd>
    </div>
  );
}

function SdkCard({
  disclosure,
  launcher,
}: {
  disclosure: SdkDisclosure;
  launcher: UrlLauncher | undefined;
}) {
  const nameId = useId();
  return (
    <li class={styles.card}>
      <h3 id={nameId} class={styles.cardName}>
        {disclosure.name}
      </h3>
      <dl class={styles.infoRows}>
        {_infoRow('Purpose', disclosure.purpose)}
        {_infoRow('Data Collected', disclosure.dataCollected)}
        {_infoRow('Data Shared', disclosure.dataShared)}
      </dl>
      <ExternalLink
        url={disclosure.privacyPolicyUrl}
        launcher={launcher}
        class={styles.cardLink}
        describedBy={nameId}
      >
        Privacy policy →
      </ExternalLink>
    </li>
  );
}

function _sdkCard(disclosure: SdkDisclosure, index: number, launcher: UrlLauncher | undefined) {
  return <SdkCard key={index} disclosure={disclosure} launcher={launcher} />;
}

interface VandrelPrivacyPolicyProps {
  appName: string;
  packageName: string;
  sdkDisclosures: readonly SdkDisclosure[];
  /** One line per device permission; none hides the section. */
  permissions: readonly string[];
  /** Opens the links; the browser's by default. */
  urlLauncher?: UrlLauncher;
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
    <LegalPage title="Privacy Policy" appName={appName}>
      {_section(
        'Introduction',
        `${appName} ("the App") is developed and maintained by ${makerName} ("we", "us", "our"). ` +
          'This Privacy Policy explains how information is handled when you use the App. We are ' +
          'committed to protecting your privacy and to being transparent about our data practices.',
      )}
      {_section(
        'Data Collection Summary',
        `${appName} is designed as a privacy-first utility. The App does not collect, store, ` +
          'transmit, or share any personal data, usage analytics, or tracking information. All ' +
          'data created in the App stays on your device.',
      )}
      {_section(
        'No Account Required',
        'The App does not require you to create an account, log in, or sign up. No personal ' +
          'information is needed to use any of its features.',
      )}
      {_section(
        'Local Storage Only',
        "Any data you create or save in the App (settings, preferences, content) is stored locally in your browser's storage on your device. " +
          'It never leaves your device and is not accessible to us or to any third party. You can ' +
          `clear it at any time in your browser's site settings: open the site of ${appName} there ` +
          'and clear its stored data.',
      )}
      <section class={styles.libraries}>
        <h2 class={styles.sectionTitle}>Third-Party Libraries & SDKs Used</h2>
        <p class={styles.body}>
          The App uses the following libraries and components, each listed with its purpose and data
          practices:
        </p>
        <ul class={styles.cards} aria-label="Libraries">
          {sdkDisclosures.map((disclosure, index) => _sdkCard(disclosure, index, urlLauncher))}
        </ul>
      </section>
      {permissions.length > 0 &&
        _section(
          'Permissions',
          'This App requests the following device permissions:',
          <>
            <ul class={styles.permissions}>
              {permissions.map((line, index) => (
                <li key={index} class={styles.permission}>
                  <span class={styles.bullet} aria-hidden="true">
                    •
                  </span>
                  <span class={styles.body}>{line}</span>
                </li>
              ))}
            </ul>
            <p class={`${styles.body} ${styles.afterPermissions}`}>
              These permissions are used solely for the App's core functionality and are never used
              to collect or transmit personal data.
            </p>
          </>,
        )}
      {_section(
        'No Analytics or Tracking',
        'The App does not use any analytics SDKs (such as Google Analytics, Firebase Analytics, ' +
          'Mixpanel, or Amplitude). We do not track your usage patterns, screen views, taps, or ' +
          'any other behavior within the App.',
      )}
      {_section(
        'No Advertising',
        'The App does not display any advertisements and does not use any advertising SDKs (such ' +
          'as Google AdMob, Meta Audience Network, or Unity Ads). No advertising identifiers are ' +
          'collected.',
      )}
      {_section(
        'No Network Communication',
        'Once loaded, the App works entirely offline and makes no network requests for its core ' +
          'functionality. The only network activity that may occur is:\n' +
          '• When you tap a link to our website or the Play Store (opens in your browser or the Play Store app)\n' +
          "• When your browser downloads or updates the App's own files, including its font files, from the App's own host (kept on your device after the first download; no font service is contacted)\n" +
          "• The Play Store's standard update checks, only if you installed the App from the Play Store",
      )}
      {_section(
        "Children's Privacy",
        'The App does not knowingly collect personal information from children under the age of ' +
          '13. Since the App collects no personal data at all, it is safe for users of all ages. ' +
          "The App complies with the Children's Online Privacy Protection Act (COPPA).",
      )}
      {_section(
        'Data Security',
        "Since all data is stored locally on your device, it is protected by your device's own " +
          'security features (screen lock, encryption). We recommend keeping these features ' +
          'enabled.',
      )}
      {_section(
        'Data Retention & Deletion',
        'All data is stored locally on your device. You can delete it at any time by:\n' +
          "• Clearing the App's stored data in your browser's site settings\n" +
          '• Uninstalling the App and, if your browser offers it, clearing its data too\n' +
          'Once deleted, the data cannot be recovered, as we keep no copies.',
      )}
      {_section(
        'Changes to Privacy Policy',
        'We may update this Privacy Policy from time to time. Any changes will be reflected in the ' +
          'App with an updated "Last Updated" date. We encourage you to review this policy ' +
          'periodically.',
      )}
      {_section(
        'Contact Us',
        'If you have any questions or concerns about this Privacy Policy, please contact us at:\n' +
          '\n' +
          `Email: ${privacyEmail}\n` +
          `Website: ${makerWebsite}\n` +
          `Developer: ${makerName}\n` +
          `Package: ${packageName}`,
      )}
      <div class={styles.policyLinkRow}>
        <ExternalLink url={privacyPolicyUrl} launcher={urlLauncher} class={styles.textButton}>
          {`View full policy at ${privacyPolicyUrl.replace(/^https:\/\//, '')}`}
        </ExternalLink>
      </div>
    </LegalPage>
  );
}

/** The kit's terms of service: twelve numbered sections. */
export function VandrelTermsOfService({ appName }: { appName: string }) {
  return (
    <LegalPage title="Terms of Service" appName={appName}>
      {_section(
        '1. Acceptance of Terms',
        `By downloading, installing, or using ${appName} ("the App"), you agree to be bound by ` +
          'these Terms of Service ("Terms"). If you do not agree to these Terms, do not use the App.',
      )}
      {_section(
        '2. Description of Service',
        `${appName} is a free utility app developed by ${makerName}. The App provides its core ` +
          'functionality without requiring any account, subscription, or payment.',
      )}
      {_section(
        '3. License',
        `${makerName} grants you a limited, non-exclusive, non-transferable, revocable license to ` +
          'use the App on your personal Android device for personal, non-commercial purposes, ' +
          'subject to these Terms.',
      )}
      {_section(
        '4. User Responsibilities',
        'You agree to:\n' +
          '• Use the App only for lawful purposes\n' +
          '• Not attempt to reverse-engineer, decompile, or modify the App\n' +
          '• Not use the App to harm others\n' +
          '• Not redistribute or resell the App',
      )}
      {_section(
        '5. Intellectual Property',
        `The App, including its design, code, icons, and branding, is the intellectual property of ${makerName}, ` +
          'except for the third-party components it uses under their own licenses. The ' +
          `${makerName} name, logo, and related marks are trademarks of ${makerName} and may not ` +
          'be used without prior written consent.',
      )}
      {_section(
        '6. Disclaimer of Warranties',
        'THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE" WITHOUT WARRANTIES OF ANY KIND, EITHER ' +
          'EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO IMPLIED WARRANTIES OF MERCHANTABILITY, ' +
          'FITNESS FOR A PARTICULAR PURPOSE, AND NON-INFRINGEMENT.\n' +
          '\n' +
          'We do not warrant that:\n' +
          '• The App will meet your requirements\n' +
          '• The App will be uninterrupted, timely, secure, or error-free\n' +
          '• The results obtained from the App will be accurate or reliable',
      )}
      {_section(
        '7. Limitation of Liability',
        `TO THE MAXIMUM EXTENT PERMITTED BY LAW, IN NO EVENT SHALL ${makerName.toUpperCase()} BE ` +
          'LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL, OR PUNITIVE DAMAGES, OR ANY ' +
          'LOSS OF PROFITS OR REVENUES, WHETHER INCURRED DIRECTLY OR INDIRECTLY, OR ANY LOSS OF ' +
          'DATA, USE, GOODWILL, OR OTHER INTANGIBLE LOSSES, RESULTING FROM YOUR USE OF THE APP.',
      )}
      {_section(
        '8. Privacy',
        'Your use of the App is also governed by our Privacy Policy, which is available within the ' +
          `App and at ${privacyPolicyUrl}. By using the App, you agree to the Privacy Policy.`,
      )}
      {_section(
        '9. Updates and Modifications',
        'We may update the App and these Terms from time to time. Continued use of the App after ' +
          'any changes constitutes acceptance of the new Terms. We will notify users of significant ' +
          'changes through the App.',
      )}
      {_section(
        '10. Termination',
        'We may terminate or suspend your access to the App at any time, without prior notice, for ' +
          'any reason. Upon termination, your right to use the App will cease immediately.',
      )}
      {_section(
        '11. Governing Law',
        'These Terms shall be governed by and construed in accordance with applicable laws, ' +
          'without regard to conflict of law principles.',
      )}
      {_section(
        '12. Contact Us',
        'If you have any questions about these Terms, please contact us at:\n' +
          '\n' +
          `Email: ${legalEmail}\n` +
          `Website: ${makerWebsite}\n` +
          `Developer: ${makerName}`,
      )}
      <div class={styles.endGap} />
    </LegalPage>
  );
}
