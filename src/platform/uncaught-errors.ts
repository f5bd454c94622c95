/**
 * The app's handler for errors no caller caught (a failed asynchronous step of the kit, say):
 * each is logged once and the app goes on, instead of the browser's "Uncaught (in promise)".
 */
export function handleUncaughtErrors(
  log: (message: string, error: unknown) => void = (message, error) =>
    console.error(message, error),
  target: Pick<Window, 'addEventListener'> = window,
): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log('Uncaught asynchronous error:', event.reason);
  });
}
