import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import styles from './alert-dialog.module.css';

interface AlertDialogProps {
  title?: ComponentChildren;
  children: ComponentChildren;
  actions: ComponentChildren;
  cornerRadiusPx?: number;
  /** Actions at the trailing end (the default), or spread to the two ends of the row. */
  actionsAlignment?: 'end' | 'spaceBetween';
}

const actionGapPx = 8;

/** The surface of a Material 3 alert dialog, shown inside a dialog route. */
export function AlertDialog({
  title,
  children,
  actions,
  cornerRadiusPx = 28,
  actionsAlignment = 'end',
}: AlertDialogProps) {
  const actionsRef = useRef<HTMLDivElement>(null);
  const isOverflowing = useActionsOverflow(actionsRef);

  return (
    <div class={styles.surface} style={{ borderRadius: `${cornerRadiusPx}px` }}>
      {title !== undefined && <div class={styles.title}>{title}</div>}
      <div class={styles.content}>{children}</div>
      <div
        ref={actionsRef}
        class={isOverflowing ? `${styles.actions} ${styles.stacked}` : styles.actions}
        style={{
          gap: `${actionGapPx}px`,
          justifyContent: actionsAlignment === 'end' ? 'flex-end' : 'space-between',
        }}
      >
        {actions}
      </div>
    </div>
  );
}

// Actions that do not fit side by side are stacked, each at the trailing end, as Material does.
function useActionsOverflow(rowRef: { readonly current: HTMLElement | null }): boolean {
  const [isOverflowing, setOverflowing] = useState(false);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const style = getComputedStyle(row);
      const available =
        row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // Layout widths: the dialog's entry animation scales what getBoundingClientRect reports.
      const buttons = Array.from(row.children) as HTMLElement[];
      const needed =
        buttons.reduce((sum, button) => sum + button.offsetWidth, 0) +
        actionGapPx * Math.max(0, buttons.length - 1);
      setOverflowing(needed > available);
    };
    // The buttons change width when the web font arrives, the row when the window does.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const button of Array.from(row.children)) observer.observe(button);
    return () => observer.disconnect();
  }, [rowRef]);

  return isOverflowing;
}
