import { execFileSync } from 'node:child_process';

/** A browser binary: the one named in `envName`, else the first of `commands` on `PATH`. */
function browserPath(name: string, envName: string, commands: readonly string[]): string {
  const named = process.env[envName];
  if (named) return named;
  try {
    const lookup = commands.map((command) => `command -v ${command}`).join(' || ');
    return execFileSync('sh', ['-c', lookup], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      `${name} not found: install it (apt-get install ${commands[0]}) or set ${envName}`,
    );
  }
}

/** The Chromium to test and measure with: `CHROMIUM_PATH`, else `chromium` on `PATH`. */
export const chromiumPath = (): string =>
  browserPath('Chromium', 'CHROMIUM_PATH', ['chromium', 'chromium-browser']);

/** Debian's Firefox: `FIREFOX_PATH`, else `firefox-esr` or `firefox` on `PATH`. */
export const firefoxPath = (): string =>
  browserPath('Firefox', 'FIREFOX_PATH', ['firefox-esr', 'firefox']);
