import type { NavigatorContext } from '../navigation/navigator';
import type { PreferencesStore } from '../platform/preferences';
import type { UrlLauncher } from '../platform/url-launcher';
import { hasRatedKey, launchCountKey, markAsRated } from './rate-prompt-preferences';

/** What the rate prompt stands on, handed in by the app. */
export interface RateDialogDependencies {
  readonly preferences: () => Promise<PreferencesStore>;
  readonly urlLauncher: UrlLauncher;
}

// The view loads on demand, so the start-up check adds nothing to the first load.
async function show(
  context: NavigatorContext,
  appName: string,
  packageName: string,
  isForced: boolean,
  deps: RateDialogDependencies,
): Promise<void> {
  const { _RateDialogWidget: RateDialogWidget } = await import('./vandrel-rate-dialog-widget');
  if (!context.mounted) return;
  await context.navigator.push({
    kind: 'dialog',
    label: `Enjoying ${appName}?`,
    barrierDismissible: isForced,
    canSystemPop: isForced,
    build: (route) => (
      <RateDialogWidget
        packageName={packageName}
        appName={appName}
        isForced={isForced}
        context={route}
        preferences={deps.preferences}
        urlLauncher={deps.urlLauncher}
      />
    ),
  });
}

/** The kit's prompt asking the user to rate the app in the Play Store. */
export const VandrelRateDialog = {
  /**
   * Counts this start and, from the second counted start on until the user has rated the app,
   * shows the prompt, which only its buttons close. Errors of the store are not caught.
   */
  async checkAndShow(
    context: NavigatorContext,
    appName: string,
    packageName: string,
    deps: RateDialogDependencies,
  ): Promise<void> {
    const preferences = await deps.preferences();
    const hasRated = preferences.getBool(hasRatedKey) ?? false;
    const count = preferences.getInt(launchCountKey) ?? 0;
    await preferences.setInt(launchCountKey, count + 1);
    if (hasRated || count + 1 <= 1 || !context.mounted) return;
    await show(context, appName, packageName, false, deps);
  },

  /** Shows the prompt whatever the stored state; a tap outside or back closes it. */
  async forceShow(
    context: NavigatorContext,
    appName: string,
    packageName: string,
    deps: RateDialogDependencies,
  ): Promise<void> {
    if (!context.mounted) return;
    await show(context, appName, packageName, true, deps);
  },

  /** Remembers for good that the user has rated the app. */
  markAsRated(deps: Pick<RateDialogDependencies, 'preferences'>): Promise<void> {
    return markAsRated(deps.preferences);
  },
} as const;
