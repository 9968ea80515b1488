/*
 * Renders a native select whose option values are positions in `items`, so items of any type can
 * be offered without needing a string form as a key.
 */
import { useId } from 'react';
import { AppIcon } from '../../../common/widgets/icons/app-icon';
import { Symbols } from '../../../common/widgets/icons/icon-data';
import styles from './export-drawing-dialog.module.css';

/** A drop-down field with a label, listing `items` in their order by their labels. */
export function LabelledDropdown<T>(props: {
  label: string;
  /**
   * Found with `indexOf`, so it must be the same primitive or the same object as an entry of
   * `items`; otherwise the index is -1 and matches no option.
   */
  value: T;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
}) {
  // Unique per instance, so two dropdowns in one panel keep their labels apart.
  const id = useId();
  return (
    <div className={styles.dropdownField}>
      <label htmlFor={id} className={styles.dropdownLabel}>
        {props.label}
      </label>
      <select
        id={id}
        className={styles.dropdownSelect}
        value={props.items.indexOf(props.value)}
        onChange={(event) => {
          // A choice without a value changes nothing.
          const item = props.items[Number(event.target.value)];
          // The DOM gives the option value as a string: "2" becomes 2 and picks the third item.
          if (item !== undefined) props.onChanged(item);
        }}
      >
        {props.items.map((item, index) => (
          <option key={index} value={index}>
            {props.itemLabel(item)}
          </option>
        ))}
      </select>
      <AppIcon icon={Symbols.arrowDropDown} className={styles.dropdownGlyph} />
    </div>
  );
}
