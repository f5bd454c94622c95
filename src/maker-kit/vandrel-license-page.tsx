import { useEffect, useState } from 'preact/hooks';
import { VandrelAppBar } from '../ui-kit/widgets/vandrel-app-bar';
import { VandrelBadge, vandrelLegalese } from './vandrel-badge';
import styles from './vandrel-license-page.module.css';
import header from './vandrel-header.module.css';
import { makerTexts } from './maker-texts';

/** One third-party package bundled into the app, as the build lists it. */
export interface PackageLicense {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression from the package's manifest. */
  readonly license: string | null;
  readonly licenseText: string | null;
}

/** The build's list, or null where there is none (the dev server builds no list). */
export type LicenseLoader = () => Promise<readonly PackageLicense[] | null>;

const licensesFileName = 'licenses.json';

const fetchLicenses: LicenseLoader = async () => {
  if (import.meta.env.DEV) return null;
  const response = await fetch(`${import.meta.env.BASE_URL}${licensesFileName}`);
  if (!response.ok) throw new Error(`${licensesFileName}: HTTP ${response.status}`);
  return (await response.json()) as PackageLicense[];
};

type Listing =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly packages: readonly PackageLicense[] }
  | { readonly kind: 'absent' }
  | { readonly kind: 'failed' };

interface VandrelLicensePageProps {
  appName: string;
  version: string;
  loadLicenses?: LicenseLoader;
}

/** The licences of the packages built into the app, under the About dialog's header. */
export function VandrelLicensePage({
  appName,
  version,
  loadLicenses = fetchLicenses,
}: VandrelLicensePageProps) {
  const [listing, setListing] = useState<Listing>({ kind: 'loading' });

  useEffect(() => {
    let isCurrent = true;
    loadLicenses().then(
      (packages) => {
        if (isCurrent) setListing(packages ? { kind: 'loaded', packages } : { kind: 'absent' });
      },
      () => {
        if (isCurrent) setListing({ kind: 'failed' });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [loadLicenses]);

  return (
    <div class={styles.page}>
      <VandrelAppBar title={makerTexts().licenses.title} />
      <div class={styles.body}>
        <header class={styles.header}>
          <p class={header.name}>{appName}</p>
          <VandrelBadge />
          <p class={header.version}>v{version}</p>
          <p class={header.legalese}>
            {/* "©" leads: kept there in a right-to-left page. */}
            <bdi>{vandrelLegalese}</bdi>
          </p>
        </header>
        <Packages listing={listing} />
      </div>
    </div>
  );
}

function Packages({ listing }: { listing: Listing }) {
  const texts = makerTexts().licenses;
  switch (listing.kind) {
    case 'loading':
      return (
        <p class={styles.message} role="status">
          {texts.loading}
        </p>
      );
    case 'absent':
      return (
        <p class={styles.message} role="status">
          {texts.absent}
        </p>
      );
    case 'failed':
      return (
        <p class={styles.message} role="status">
          {texts.failed}
        </p>
      );
    case 'loaded':
      return (
        <ul class={styles.list} aria-label={texts.packages}>
          {listing.packages.map((pkg) => (
            <li key={`${pkg.name}@${pkg.version}`}>
              <details class={styles.package}>
                <summary class={styles.summary}>
                  {/* Names, versions and licences are Latin runs, kept in their own order in a
                      right-to-left page. */}
                  <span class={styles.packageName}>
                    <bdi dir="ltr">{pkg.name}</bdi>
                  </span>
                  <span class={styles.packageMeta}>
                    <bdi dir="ltr">
                      {pkg.version}
                      {pkg.license ? ` · ${pkg.license}` : ''}
                    </bdi>
                  </span>
                </summary>
                {/* A licence's own text is English, left to right in any page; the line that
                    stands in for a missing one is in the page's language. */}
                <pre
                  class={styles.licenseText}
                  lang={pkg.licenseText ? 'en' : undefined}
                  dir={pkg.licenseText ? 'ltr' : undefined}
                >
                  {pkg.licenseText ?? texts.licensedUnder(pkg.license)}
                </pre>
              </details>
            </li>
          ))}
        </ul>
      );
  }
}
