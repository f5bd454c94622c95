import type { NavigatorKey } from '../navigation/navigator';
import { addPostFrameCallback } from '../platform/frame-scheduler';
import type { RateDialogDependencies } from '../maker-kit/vandrel-rate-dialog';
import { withLaterTexts } from '../i18n/texts';

/**
 * After the first frame, counts this start and, when the rate prompt is due, shows it once
 * `whenClear` gives it the turn.
 */
export function registerRatePromptHook(
  navigatorKey: NavigatorKey,
  app: { name: string; applicationId: string },
  deps: RateDialogDependencies,
  whenClear: () => Promise<boolean>,
  schedule: (callback: () => void) => void = addPostFrameCallback,
): void {
  schedule(() => {
    const context = navigatorKey.currentContext;
    if (!context) return;
    // Loaded after the first frame: the start needs none of it. Not awaited, nor caught: a
    // failing store ends the check as an unhandled rejection.
    void withLaterTexts(import('../maker-kit/vandrel-rate-dialog')).then(({ VandrelRateDialog }) =>
      VandrelRateDialog.checkAndShow(context, app.name, app.applicationId, deps, whenClear),
    );
  });
}
