import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import type { UrlLauncher } from '../platform/url-launcher';
import { TitleBar } from '../ui-kit/widgets/title-bar';
import type { SdkDisclosure } from './sdk-disclosure';
import styles from './legal-page.module.css';
import { makerTexts } from './maker-texts';

/**
 * One block of a legal page. A body is lines of text: lines starting with "• " form a list, an
 * empty line separates paragraphs.
 */
export type LegalBlock =
  | { readonly kind: 'section'; readonly title: string; readonly body: string }
  /** The page's library cards under a heading and one sentence. */
  | { readonly kind: 'libraries'; readonly title: string; readonly intro: string }
  /** The page's permission lines between a body and a closing sentence; none leave it out. */
  | {
      readonly kind: 'permissions';
      readonly title: string;
      readonly body: string;
      readonly closing: string;
    }
  | { readonly kind: 'link'; readonly url: string; readonly label: string };

/** A legal page's text: its heading, the two lines under it and its blocks in order. */
export interface LegalDocument {
  readonly title: string;
  readonly byline: string;
  readonly updated: string;
  readonly blocks: readonly LegalBlock[];
}

// Errors are left to the handler for unhandled rejections; a link that cannot open is skipped.
function openExternal(launcher: UrlLauncher, url: string): void {
  void (async () => {
    if (await launcher.canLaunch(url)) await launcher.launch(url, 'externalApplication');
  })();
}

interface ExternalLinkProps {
  url: string;
  launcher: UrlLauncher;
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
        openExternal(launcher, url);
      }}
    >
      {children}
    </a>
  );
}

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

function _section(key: number, title: string, body: string, after?: ComponentChildren) {
  // Whatever follows the body ends the section itself, without the space below.
  const className = after ? `${styles.section} ${styles.sectionWithExtra}` : styles.section;
  return (
    <section key={key} class={className}>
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
  const texts = makerTexts().legal;
  return (
    <li class={styles.card}>
      <h3 id={nameId} class={styles.cardName}>
        {disclosure.name}
      </h3>
      <dl class={styles.infoRows}>
        {_infoRow(texts.purpose, disclosure.purpose)}
        {_infoRow(texts.dataCollected, disclosure.dataCollected)}
        {_infoRow(texts.dataShared, disclosure.dataShared)}
      </dl>
      {launcher && (
        <ExternalLink
          url={disclosure.privacyPolicyUrl}
          launcher={launcher}
          class={styles.cardLink}
          describedBy={nameId}
        >
          {texts.privacyPolicyLink}
        </ExternalLink>
      )}
    </li>
  );
}

function _sdkCard(disclosure: SdkDisclosure, index: number, launcher: UrlLauncher | undefined) {
  return <SdkCard key={index} disclosure={disclosure} launcher={launcher} />;
}

interface LegalPageProps {
  document: LegalDocument;
  /** The title bar's title, in the page's language; the document's own title by default. */
  title?: string;
  /** The cards of a "libraries" block, in order. */
  sdkDisclosures?: readonly SdkDisclosure[];
  /** The lines of a "permissions" block, in order. */
  permissions?: readonly string[];
  /** Opens the page's links; a page without one shows none. */
  urlLauncher?: UrlLauncher;
}

/** A full legal page: its own title bar above a scrolling column of the document's blocks. */
export function LegalPage({
  document,
  title = document.title,
  sdkDisclosures = [],
  permissions = [],
  urlLauncher,
}: LegalPageProps) {
  const block = (entry: LegalBlock, index: number) => {
    switch (entry.kind) {
      case 'section':
        return _section(index, entry.title, entry.body);
      case 'libraries':
        return (
          <section key={index} class={styles.libraries}>
            <h2 class={styles.sectionTitle}>{entry.title}</h2>
            <p class={styles.body}>{entry.intro}</p>
            <ul class={styles.cards} aria-label={makerTexts().legal.libraries}>
              {sdkDisclosures.map((disclosure, card) => _sdkCard(disclosure, card, urlLauncher))}
            </ul>
          </section>
        );
      case 'permissions':
        if (permissions.length === 0) return null;
        return _section(
          index,
          entry.title,
          entry.body,
          <>
            <ul class={styles.permissions}>
              {permissions.map((line, row) => (
                <li key={row} class={styles.permission}>
                  <span class={styles.bullet} aria-hidden="true">
                    •
                  </span>
                  <span class={styles.body}>{line}</span>
                </li>
              ))}
            </ul>
            <p class={`${styles.body} ${styles.afterPermissions}`}>{entry.closing}</p>
          </>,
        );
      case 'link':
        if (!urlLauncher) return null;
        return (
          <div key={index} class={styles.policyLinkRow}>
            <ExternalLink url={entry.url} launcher={urlLauncher} class={styles.textButton}>
              {entry.label}
            </ExternalLink>
          </div>
        );
    }
  };

  const { inEnglish } = makerTexts().legal;
  return (
    <div class={styles.page}>
      <TitleBar title={title} titleAs="div" class={styles.titleBar} />
      {inEnglish !== null && <p class={styles.inEnglish}>{inEnglish}</p>}
      {/* Focusable, so keyboard users can scroll a page that has no links. The documents are in
          English, whatever the page's language, so they read left to right in a right-to-left
          page too. */}
      <article class={styles.scroll} tabIndex={0} aria-label={document.title} lang="en" dir="ltr">
        <h1 class={styles.heading}>{document.title}</h1>
        <p class={styles.byline}>{document.byline}</p>
        <p class={styles.updated}>{document.updated}</p>
        {document.blocks.map(block)}
        {/* The link row keeps its own space below. */}
        {document.blocks.at(-1)?.kind !== 'link' && <div class={styles.endGap} />}
      </article>
    </div>
  );
}
