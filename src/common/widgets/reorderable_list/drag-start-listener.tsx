import { useContext, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { dragStartDelayMs } from './delayed-press';
import { ReorderableListContext } from './long-press-reorder';
import styles from './sliver-app-reorderable-list.module.css';

export interface AppReorderableDragStartListenerProps {
  index: number;
  enabled?: boolean;
  children: ReactNode;
}

function DragStartListener(props: AppReorderableDragStartListenerProps & { delayMs: number }) {
  const list = useContext(ReorderableListContext);
  const enabled = props.enabled ?? true;
  const onPointerDown = (event: ReactPointerEvent) => {
    if (!enabled || !list || (event.pointerType === 'mouse' && event.button !== 0)) return;
    list.startItemDragReorder(props.index, event, props.delayMs);
  };
  return (
    <div className={enabled ? styles.listener : undefined} onPointerDown={onPointerDown}>
      {props.children}
    </div>
  );
}

/** Turns a press on its child into a drag of row [index] of the enclosing reorderable list. */
export function AppReorderableDragStartListener(props: AppReorderableDragStartListenerProps) {
  return <DragStartListener {...props} delayMs={0} />;
}

/** As [AppReorderableDragStartListener], but the press must be held for 500 ms. */
export function AppReorderableDelayedDragStartListener(
  props: AppReorderableDragStartListenerProps,
) {
  return <DragStartListener {...props} delayMs={dragStartDelayMs} />;
}
