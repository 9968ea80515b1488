/*
 * Gives each built element an identity string and compares it with the one held in state. When
 * they differ, the element from the last commit joins the outgoing list and the new one takes the
 * next serial. Outgoing elements stay drawn until their fade ends.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useUiContext, type UiContext } from '../../architecture/ui-context';
import styles from './layout-elements.module.css';

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

/** Two elements are the same when they have the same kind and key. */
function identify(element: ReactElement): string {
  const type = element.type;
  let typeId: string | number;
  if (typeof type === 'string') typeId = type;
  else {
    // A counter value is used up only for a type not met before. A first keyless component gives
    // `1:`, a keyless div gives `div:`.
    typeId = typeIds.get(type as object) ?? nextTypeId++;
    typeIds.set(type as object, typeId);
  }
  return `${typeId}:${element.key ?? ''}`;
}

interface Outgoing {
  readonly serial: number;
  readonly element: ReactElement;
}

/** Shows what `builder` returns; when that becomes a different element the two cross-fade over 400 ms. */
export function SwitcherBuilder(props: {
  builder: (context: UiContext) => ReactElement;
  className?: string;
}) {
  const built = props.builder(useUiContext());
  const id = identify(built);
  const lastBuilt = useRef(built);
  const [state, setState] = useState({ id, serial: 0, outgoing: [] as readonly Outgoing[] });
  // Set during render, so React renders again before painting. From serial 0, the old element
  // leaves as 0 and the new one enters as 1.
  if (state.id !== id) {
    setState({
      id,
      serial: state.serial + 1,
      outgoing: [...state.outgoing, { serial: state.serial, element: lastBuilt.current }],
    });
  }
  // Runs after commit, so the switch above still reads the previous element.
  useEffect(() => {
    lastBuilt.current = built;
  });
  const remove = (serial: number) =>
    setState((s) => ({ ...s, outgoing: s.outgoing.filter((o) => o.serial !== serial) }));
  return (
    <div
      className={
        props.className === undefined ? styles.switcher : `${styles.switcher} ${props.className}`
      }
    >
      {state.outgoing.map((o) => (
        <div
          key={o.serial}
          className={styles.fadeOut}
          onAnimationEnd={() => remove(o.serial)}
          aria-hidden="true"
        >
          {o.element}
        </div>
      ))}
      <div key={state.serial} className={state.serial === 0 ? undefined : styles.fadeIn}>
        {built}
      </div>
    </div>
  );
}
