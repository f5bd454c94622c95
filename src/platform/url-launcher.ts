export type LaunchMode = 'platformDefault' | 'externalApplication';

/** Opens links in other apps. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

interface LauncherEnvironment {
  open: (url: string, target: string, features: string) => unknown;
  userAgent: string;
}

const webSchemes = new Set(['https:', 'http:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * `window.open` in a new context without an opener. Web links always open; `market:` only on
 * Android, where the store app takes it; any other scheme never, so a link cannot run script.
 */
export function createUrlLauncher(
  env: LauncherEnvironment = {
    open: (url, target, features) => window.open(url, target, features),
    userAgent: navigator.userAgent,
  },
): UrlLauncher {
  const canLaunchNow = (url: string): boolean => {
    const parsed = parse(url);
    if (!parsed) return false;
    if (parsed.protocol === 'market:') return /\bAndroid\b/.test(env.userAgent);
    return webSchemes.has(parsed.protocol);
  };
  return {
    canLaunch: (url) => Promise.resolve(canLaunchNow(url)),
    launch(url) {
      if (!canLaunchNow(url)) return Promise.reject(new Error(`Cannot launch ${url}`));
      env.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
