/*
 * Renders a list of named, selectable entries as a strip, with everything specific to the kind of
 * entry supplied by an EntryBarKind. Lists arrive through a value stream, and pressing a cell
 * calls the kind's select command with the entry's id. Selection is part of each entry, so a
 * changed selection comes back as a new list.
 */
import { memo, type ReactNode } from 'react';
import type { DelegatingValueStream } from '../../../../common/architecture/delegating-value-stream';
import type { ServiceType } from '../../../../common/architecture/service-locator';
import { get } from '../../../../common/architecture/service-locator-provider';
import { useUiContext, type UiContext } from '../../../../common/architecture/ui-context';
import type { Axis } from './axis';
import { Bar, BarItem, NewBarItem, SelectedOverlay } from './bar';
import { sameElementsBy, useSelectedValue } from './use-selected-value';

export interface BarEntry {
  readonly id: string;
  readonly name: string;
  readonly selected: boolean;
}

/**
 * Pass the same object on every render: cells compare the kind by identity, so a fresh one would
 * make them all render again.
 */
export interface EntryBarKind<T extends BarEntry> {
  /**
   * Decides both whether a new list counts as changed and whether a cell renders again. It must
   * cover the id, name, selected flag and whatever the preview draws; a difference it misses
   * leaves the old picture, or a press that selects the old id.
   */
  readonly sameEntry: (a: T, b: T) => boolean;
  readonly preview: (entry: T, overlay: ReactNode) => ReactNode;
  readonly select: ServiceType<{ call(id: string): void }>;
  readonly addTooltip: (context: UiContext) => string;
  readonly add: ServiceType<{ call(context: UiContext): void }>;
}

/** One cell per frame or layer; the selected one carries the check-mark overlay. */
const EntryCell = memo(
  function EntryCell<T extends BarEntry>(props: { entry: T; axis: Axis; kind: EntryBarKind<T> }) {
    const context = useUiContext();
    const { entry, kind } = props;
    return (
      <BarItem
        axis={props.axis}
        tooltip={entry.name}
        selected={entry.selected}
        child={kind.preview(entry, entry.selected ? <SelectedOverlay /> : undefined)}
        onPressed={() => get(context, kind.select).call(entry.id)}
      />
    );
  },
  (a, b) => a.axis === b.axis && a.kind === b.kind && a.kind.sameEntry(a.entry, b.entry),
) as <T extends BarEntry>(props: { entry: T; axis: Axis; kind: EntryBarKind<T> }) => ReactNode;

/**
 * A strip of a frame or layer list: a cell per entry, then one that adds an entry. A new list
 * renders only the cells whose entry shows differently.
 */
export function EntryBar<T extends BarEntry>(props: {
  axis: Axis;
  entries: DelegatingValueStream<readonly T[]>;
  kind: EntryBarKind<T>;
}) {
  const { axis, kind } = props;
  const entries = useSelectedValue(props.entries, (value) => value, sameElementsBy(kind.sameEntry));
  // Bar keys cells by index, so after an insertion a cell can receive a different entry, and
  // sameEntry then decides whether it renders.
  return (
    <Bar
      axis={axis}
      itemCount={entries.length + 1}
      itemBuilder={(context, index) =>
        index < entries.length ? (
          <EntryCell entry={entries[index]} axis={axis} kind={kind} />
        ) : (
          <NewBarItem
            axis={axis}
            tooltip={kind.addTooltip(context)}
            onPressed={() => get(context, kind.add).call(context)}
          />
        )
      }
    />
  );
}
