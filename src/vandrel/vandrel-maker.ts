/** The maker of the kit's apps, as its legal pages name it. */
export const vandrelMaker = {
  name: 'Vandrel',
  website: 'https://vandrel.app',
  privacyPolicyUrl: 'https://vandrel.app/privacy',
  privacyEmail: 'privacy@vandrel.app',
  legalEmail: 'legal@vandrel.app',
} as const;
