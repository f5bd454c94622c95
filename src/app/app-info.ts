// A named import: the build keeps only the version of package.json, not the whole file.
import { version } from '../../package.json';
import { vandrelMaker } from '../maker-kit/vandrel-maker.ts';

/**
 * Who the app is: read by the app bar, About, the manifest and the page's head. Its texts in a
 * language (About's description, the page's title and description) are in the catalogues.
 */
export const appInfo = {
  /** The display name, as the app bar and About show it. */
  name: 'BREVON',
  applicationId: 'com.vandrel.brevon',
  version,
  lang: 'en-US',
  /** The maker, its site and contacts: the kit's own, shared by all its apps. */
  maker: vandrelMaker,
} as const;
