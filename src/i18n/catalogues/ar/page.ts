/*
 * Gives the Arabic page title, description and shortcut names as plain strings, with no
 * formatting.
 */
import type { PageTexts } from '../en/page';

export const page: PageTexts = {
  title: 'BREVON',
  description: 'مصباح يدوي بضوء ثابت ووميض وإشارة SOS بشفرة مورس وضوء شاشة ملوّن.',
  shortcuts: {
    torch: 'مصباح يدوي',
    sos: 'SOS',
    screenLight: 'ضوء الشاشة',
  },
};
