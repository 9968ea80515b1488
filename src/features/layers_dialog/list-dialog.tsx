import type { ReactElement, ReactNode } from 'react';
import type { DelegatingValueStream } from '../../common/architecture/delegating-value-stream';
import type { ServiceLocator } from '../../common/architecture/service-locator';
import {
  ServiceLocatorProvider,
  useServiceLocator,
} from '../../common/architecture/service-locator-provider';
import { useUiContext, type UiContext } from '../../common/architecture/ui-context';
import { useValueStream } from '../../common/architecture/use-value-stream';
import { elevationShadow } from '../../common/widgets/layout/elevated-container';
import { AppDialog, zeroInsets } from '../../common/widgets/dialogs/app-dialog';
import { AppDialogCloseButton } from '../../common/widgets/dialogs/dialog-buttons';
import { showAppDialog } from '../../common/widgets/dialogs/dialog-route';
import { Symbols } from '../../common/widgets/icons/icon-data';
import { AppReorderableDelayedDragStartListener } from '../../common/widgets/reorderable_list/drag-start-listener';
import { SliverAppReorderableList } from '../../common/widgets/reorderable_list/sliver-app-reorderable-list';
import { NewListItem } from './app-list-item';
import styles from './list-dialog.module.css';

/** The final index of a row the list reports moved from [oldIndex] to the place [newIndex]. */
export function finalIndex(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/** The selection click of a drag's new drop place. */
export function selectionClick(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // Refused without a user gesture in some browsers: the click is only a nicety.
  }
}

/**
 * Opens a list dialog over the editor page. The dialog's scope is a child of the opener's scope
 * (the editor's), since the dialog route itself sees only the root scope.
 */
export async function showListDialog(
  context: UiContext,
  registerDialogScope: (scope: ServiceLocator) => void,
  dialog: ReactNode,
): Promise<void> {
  const parent = context.scope;
  await showAppDialog<void>(context, () => (
    <ServiceLocatorProvider parent={parent} register={registerDialogScope}>
      {dialog}
    </ServiceLocatorProvider>
  ));
}

/** What a reorderable list of rows needs; the virtual list of long palettes takes the same. */
export interface ReorderableRowsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactElement;
  onReorder: (oldIndex: number, newIndex: number) => void;
  onIndexChanged: (index: number) => void;
  proxyDecorator: (child: ReactNode, index: number, animation: number) => ReactNode;
  autoScrollerVelocityScalar: number;
}

export interface ListDialogProps<R> {
  readonly title: string;
  /** Title actions before the close button. */
  readonly titleActions?: readonly ReactNode[];
  readonly records: DelegatingValueStream<readonly R[]>;
  /** The React key of a row, which also decides when its item scope is made anew. */
  readonly rowKey: (record: R, index: number) => string;
  readonly registerItem: (scope: ServiceLocator, record: R) => void;
  readonly row: (record: R) => ReactNode;
  /** Moves the record to its final index, through the dialog's scope. */
  readonly move: (scope: ServiceLocator, record: R, index: number) => void;
  readonly addLabel: string;
  readonly add: (context: UiContext) => void;
  /** The reorderable list and its press listener; the kit's list of measured rows unless given. */
  readonly list?: ReorderableRows;
}

export interface ReorderableRows {
  readonly List: (props: ReorderableRowsProps) => ReactNode;
  readonly DragStartListener: (props: {
    index: number;
    enabled?: boolean;
    children: ReactNode;
  }) => ReactNode;
}

const measuredRows: ReorderableRows = {
  List: SliverAppReorderableList,
  DragStartListener: AppReorderableDelayedDragStartListener,
};

// The lifted copy: the row without its bottom padding, on a raised rounded surface.
function proxyDecorator(child: ReactNode, _index: number, animation: number): ReactNode {
  return (
    <div
      className={styles.proxy}
      style={{ boxShadow: elevationShadow(4 * animation) }}
      data-list-proxy=""
    >
      <div className={styles.proxyRow}>{child}</div>
    </div>
  );
}

/** The frame of the layers, frames and colours dialogs; rebuilt for every list of records. */
export function ListDialog<R>(props: ListDialogProps<R>) {
  const records = useValueStream(props.records);
  const scope = useServiceLocator();
  const context = useUiContext();
  const count = records.length;
  const { List, DragStartListener } = props.list ?? measuredRows;

  const itemBuilder = (index: number): ReactElement => {
    const record = records[index]!;
    const key = props.rowKey(record, index);
    return (
      <div key={key} className={styles.rowWrapper} data-row-key={key}>
        <DragStartListener index={index} enabled={count >= 2}>
          <ServiceLocatorProvider parent={scope} register={(s) => props.registerItem(s, record)}>
            {props.row(record)}
          </ServiceLocatorProvider>
        </DragStartListener>
      </div>
    );
  };

  return (
    <AppDialog
      widthBuilder={() => 320}
      title={props.title}
      titleActions={[
        ...(props.titleActions ?? []),
        <AppDialogCloseButton key="close" icon={Symbols.check} />,
      ]}
      contentPadding={zeroInsets}
      limitHeight
      content={
        <div className={styles.scroll} data-list-scroll="">
          <div className={styles.inner}>
            <div className={styles.padded}>
              <List
                itemCount={count}
                itemBuilder={itemBuilder}
                onReorder={(oldIndex, newIndex) =>
                  props.move(scope, records[oldIndex]!, finalIndex(oldIndex, newIndex))
                }
                onIndexChanged={selectionClick}
                proxyDecorator={proxyDecorator}
                autoScrollerVelocityScalar={50}
              />
            </div>
            <div className={styles.padded}>
              <NewListItem label={props.addLabel} onPressed={() => props.add(context)} />
            </div>
            <div className={styles.bottomGap} />
          </div>
        </div>
      }
    />
  );
}
