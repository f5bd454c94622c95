import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Route } from './navigator';
import { RouteContext } from './route-context';
import styles from './route-layer.module.css';

/** Every route is a modal `<dialog>`, so the top layer stacks them in push order above the home page. */
export function RouteLayer({ route }: { route: Route }) {
  const ref = useRef<HTMLDialogElement>(null);
  const isGuarded = route.canSystemPop === false;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    // Browsers without modal dialogs (and jsdom) still show the route, just not in the top layer.
    const show = () => {
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
    };
    if (!dialog.open) show();
    // The route itself takes focus as it opens, not its first button, whose focus ring would show
    // before the user has done anything; Tab then goes to that button.
    dialog.focus();
    // Chromium closes a modal dialog by itself at a repeated close request (Escape, Android back)
    // with no user activation in between, whatever the cancel handler says: open a guarded one again.
    const onClose = () => {
      if (isGuarded) show();
    };
    dialog.addEventListener('close', onClose);
    return () => {
      dialog.removeEventListener('close', onClose);
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
    };
  }, [isGuarded]);

  const onCancel = (event: Event) => {
    // Escape is the keyboard's back action: the route's own guard decides.
    event.preventDefault();
    route.context.navigator.maybePop();
  };

  const onClick = (event: MouseEvent) => {
    // A click on the dialog element itself, not its content, is a click on the barrier.
    if (route.kind === 'dialog' && event.target === ref.current && route.barrierDismissible) {
      route.context.navigator.pop();
    }
  };

  return (
    <dialog
      ref={ref}
      tabIndex={-1}
      class={route.kind === 'page' ? styles.page : styles.dialog}
      aria-label={route.label}
      onCancel={onCancel}
      onClick={onClick}
    >
      <RouteContext.Provider value={route.context}>
        {route.kind === 'dialog' ? (
          <div class={styles.dialogSurface}>{route.build(route.context)}</div>
        ) : (
          route.build(route.context)
        )}
      </RouteContext.Provider>
    </dialog>
  );
}
