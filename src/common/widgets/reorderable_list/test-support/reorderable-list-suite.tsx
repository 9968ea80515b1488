// Test harness: one suite of drag, report and keyboard cases for any reorderable list.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppReorderableDelayedDragStartListener } from '../drag-start-listener';
import type { ReorderListProps } from '../long-press-reorder';

/** The props every reorderable list takes. */
export interface ReorderableListUnderTest extends ReorderListProps {
  /**
   * Both builders are declared here because ReorderListProps leaves them out.
   */
  itemBuilder: (index: number) => ReactElement;
  proxyDecorator: (child: ReactNode, index: number, animation: number) => ReactNode;
}

const rowHeight = 50;

// happy-dom does no layout: rows report a stacked 50-pixel box by their index, the list sits at 0.
function stubLayout() {
  // The box depends on the index alone and ignores styles, so a collapsed or shifted row still
  // reports its resting place. Row 2 gives top 100 and height 50.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // NaN marks an element without the attribute, such as the container, because 0 is a real row
    // index.
    const index = Number(this.dataset.reorderableIndex ?? NaN);
    const top = Number.isNaN(index) ? 0 : index * rowHeight;
    const height = Number.isNaN(index) ? 0 : rowHeight;
    return DOMRect.fromRect({ x: 0, y: top, width: 300, height });
  });
}

function renderList(List: ComponentType<ReorderableListUnderTest>, count: number) {
  const onReorder = vi.fn();
  const onIndexChanged = vi.fn();
  // An object, so a test that destructures the result still reads the current count.
  const built = { rows: 0 };
  const list = (itemCount: number) => (
    <List
      itemCount={itemCount}
      itemBuilder={(index) => (
        built.rows++,
        (
          <AppReorderableDelayedDragStartListener key={`row-${index}`} index={index}>
            <div data-testid={`row-${index}`}>Row {index}</div>
          </AppReorderableDelayedDragStartListener>
        )
      )}
      onReorder={onReorder}
      onIndexChanged={onIndexChanged}
      proxyDecorator={(child) => <div data-testid="proxy">{child}</div>}
      autoScrollerVelocityScalar={50}
    />
  );
  const view = render(list(count));
  return {
    ...view,
    onReorder,
    onIndexChanged,
    built,
    rerenderCount: (n: number) => view.rerender(list(n)),
  };
}

/**
 * Sent to the window, where the list listens during a press. The pointer id must equal the one in
 * press, or the list ignores the event.
 */
function pointer(type: string, y: number) {
  window.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: 20, clientY: y }));
}

function press(element: HTMLElement, y: number) {
  fireEvent.pointerDown(element, { pointerId: 7, clientX: 20, clientY: y, pointerType: 'touch' });
}

// Holds row [index] (pressed at its middle), then moves through [path] and lifts the finger.
function dragRow(element: HTMLElement, index: number, path: readonly number[]) {
  const startY = index * rowHeight + rowHeight / 2;
  press(element, startY);
  // Holding for the full 500 ms lifts the row.
  act(() => vi.advanceTimersByTime(500));
  // Offsets count from the press, not from the previous move: 30 then 60 on row 0 puts the pointer
  // at 55, then 85.
  for (const dy of path) act(() => pointer('pointermove', startY + dy));
  act(() => pointer('pointerup', startY + (path.at(-1) ?? 0)));
  // Covers the 250 ms drop animation and the 300 ms wait for the owner's render, which never comes
  // here because onReorder is a bare mock. The 400 ms click block has ended by then too.
  act(() => vi.advanceTimersByTime(600));
}

/**
 * The behaviour every reorderable list shares (long press, drop places, reports, keyboard moves),
 * for [List] laid out as 50-pixel rows from the top of the page.
 */
export function describeReorderableList(
  name: string,
  List: ComponentType<ReorderableListUnderTest>,
): void {
  describe(name, () => {
    beforeEach(() => {
      // The clock behind performance.now is faked along with the frames, because the animations
      // subtract one from the other.
      vi.useFakeTimers({
        toFake: [
          'setTimeout',
          'clearTimeout',
          'requestAnimationFrame',
          'cancelAnimationFrame',
          'performance',
        ],
      });
      stubLayout();
    });
    afterEach(() => {
      // Unmounting comes first, so the list cancels its timers and frames on the same fake clock
      // that issued them.
      cleanup();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Places count the rows with the dragged one still in, so row 1 has two places that leave it
    // where it was, 1 and 2. Coming back from below ends at 2, which differs from index 1 and is
    // reported; coming back from above ends at 1 and reports nothing. A drag far past the end
    // gives the row count, 4.
    it.each([
      // rows, dragged row, moves (px), drop places reported, reorder
      [2, 0, [30, 60], [2], [0, 2]],
      [4, 1, [30, 0], [3, 2], [1, 2]],
      [4, 1, [-30, -15, 0], [0, 1], null],
      [4, 1, [], [], null],
      [4, 2, [30], [4], [2, 4]],
      [4, 2, [30, 60], [4], [2, 4]],
      [4, 2, [-30], [1], [2, 1]],
      [4, 0, [400], [4], [0, 4]],
    ])(
      'with %i rows dragging row %i by %j reports places %j and move %j',
      (count, index, path, places, move) => {
        const { getByTestId, onReorder, onIndexChanged } = renderList(List, count);
        dragRow(getByTestId(`row-${index}`), index, path);
        expect(onIndexChanged.mock.calls.map(([place]) => place)).toEqual(places);
        if (move) expect(onReorder).toHaveBeenCalledExactlyOnceWith(...move);
        else expect(onReorder).not.toHaveBeenCalled();
      },
    );

    it('lifts a copy of the row and hides the row itself while dragging', () => {
      const { getByTestId, getAllByTestId, queryByTestId } = renderList(List, 3);
      press(getByTestId('row-1'), 75);
      // One millisecond short of the hold, to pin the lift to exactly 500 ms.
      act(() => vi.advanceTimersByTime(499));
      expect(queryByTestId('proxy')).toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(getByTestId('proxy').textContent).toBe('Row 1');
      // While lifted, the row's content is in the page twice. The copy is appended to the body
      // after the list, so the first match is the row itself.
      const row = getAllByTestId('row-1')[0]!.closest<HTMLElement>('[data-reorderable-index]')!;
      expect(row.style.visibility).toBe('hidden');
      act(() => pointer('pointerup', 75));
      act(() => vi.advanceTimersByTime(600));
      expect(queryByTestId('proxy')).toBeNull();
      expect(row.style.visibility).toBe('');
    });

    it('a move that keeps the drop place builds no row again, and the copy follows it', () => {
      const { getByTestId, built, onIndexChanged } = renderList(List, 4);
      press(getByTestId('row-1'), 75);
      // The extra 300 ms finish the 250 ms lift animation, whose frames build the copy again and
      // would raise the count.
      act(() => vi.advanceTimersByTime(500 + 300));
      // The decorator's element sits inside the one that showProxy positions.
      const proxy = getByTestId('proxy').parentElement!;
      const before = built.rows;
      // The copy's top goes through 55, 60, 45 and 65, too close to its start at 50 to change the
      // drop place.
      for (const y of [80, 85, 70, 90]) act(() => pointer('pointermove', y));
      expect(built.rows).toBe(before);
      expect(onIndexChanged).not.toHaveBeenCalled();
      // Pressed 25 px into the row: its top follows the finger.
      expect(proxy.style.top).toBe('65px');
    });

    it('a press that moves beyond the slop before 500 ms starts no drag', () => {
      const { getByTestId, queryByTestId, onIndexChanged } = renderList(List, 3);
      press(getByTestId('row-0'), 25);
      act(() => pointer('pointermove', 25 + 19));
      act(() => vi.advanceTimersByTime(600));
      // A move after the hold time shows that the abandoned press does not come back to life.
      act(() => pointer('pointermove', 200));
      expect(queryByTestId('proxy')).toBeNull();
      expect(onIndexChanged).not.toHaveBeenCalled();
    });

    it('a change of the row count drops the lift without reporting a move', () => {
      const { getByTestId, queryByTestId, onReorder, rerenderCount } = renderList(List, 3);
      press(getByTestId('row-0'), 25);
      act(() => vi.advanceTimersByTime(500));
      // Moves the copy's top from 0 to 85, so the drag has a new drop place that a surviving lift
      // would report on release.
      act(() => pointer('pointermove', 110));
      rerenderCount(2);
      expect(queryByTestId('proxy')).toBeNull();
      act(() => pointer('pointerup', 110));
      act(() => vi.advanceTimersByTime(600));
      expect(onReorder).not.toHaveBeenCalled();
    });

    // Targets also count the moving row: ArrowDown on row 1 gives 3, the place after row 2, and
    // End gives the row count, 4. Moves that would leave the list report nothing.
    it.each([
      [1, 'Home', [1, 0]],
      [1, 'ArrowUp', [1, 0]],
      [1, 'ArrowDown', [1, 3]],
      [1, 'End', [1, 4]],
      [0, 'ArrowUp', null],
      [0, 'Home', null],
      [3, 'ArrowDown', null],
      [3, 'End', null],
    ])('row %i with Alt+%s moves %j', (index, key, move) => {
      const { getByTestId, onReorder } = renderList(List, 4);
      // Fired on the row's content; it bubbles up to the key handler on the list's row element.
      fireEvent.keyDown(getByTestId(`row-${index}`), { key, altKey: true });
      if (move) expect(onReorder).toHaveBeenCalledExactlyOnceWith(...move);
      else expect(onReorder).not.toHaveBeenCalled();
    });

    it('a disabled listener ignores presses', () => {
      const onIndexChanged = vi.fn();
      const { getByText, queryByTestId } = render(
        <List
          itemCount={1}
          itemBuilder={() => (
            <AppReorderableDelayedDragStartListener key="only" index={0} enabled={false}>
              <div>Only row</div>
            </AppReorderableDelayedDragStartListener>
          )}
          onReorder={vi.fn()}
          onIndexChanged={onIndexChanged}
          proxyDecorator={(child) => <div data-testid="proxy">{child}</div>}
          autoScrollerVelocityScalar={50}
        />,
      );
      press(getByText('Only row'), 25);
      // Longer than the 500 ms that would lift an enabled row.
      act(() => vi.advanceTimersByTime(600));
      expect(queryByTestId('proxy')).toBeNull();
    });
  });
}
