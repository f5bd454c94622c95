import { laterTexts } from '../../i18n/texts';
import type { Notice } from '../torch-notice-provider';

/** What `notice` says, in the page's language. */
export const noticeText = (notice: Notice): string => laterTexts().notices[notice];
