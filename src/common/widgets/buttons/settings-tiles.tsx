/*
 * Lays out the rows of a settings list. None of them keeps state: the current value comes in
 * through props and a choice goes out through a callback, so a switch or drop-down shows a new
 * value only once the caller passes it back.
 */
import { useId } from 'react';
import { AppIcon } from '../icons/app-icon';
import { Symbols } from '../icons/icon-data';
import { EdgeInsets } from '../layout/edge-insets';
import { AppSwitchListTile } from './app-switch-list-tile';
import styles from './controls.module.css';

/** A settings switch row. */
export function SettingsSwitchTile(props: {
  value: boolean;
  title: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <AppSwitchListTile
      value={props.value}
      title={props.title}
      contentPadding={EdgeInsets.ltrb(16, 0, 16, 0)}
      onChanged={props.onChanged}
    />
  );
}

/** A settings row with a drop-down of `items` at its end; choosing one reports that item. */
export function SettingsDropdownTile<T>(props: {
  value: T;
  items: readonly T[];
  title: string;
  itemLabel: (item: T) => string;
  onChanged: (item: T) => void;
}) {
  // Links the label to the select, which gives the select its accessible name.
  const id = useId();
  // Options are identified by index, since an option's value is a string while an item may be null
  // or an object. With items null, 'en', 'de' and the value 'de' this gives 2. `indexOf` compares
  // by identity, so an object must be the same instance as in `items`.
  const selected = props.items.indexOf(props.value);
  return (
    <div className={styles.dropdownTile}>
      <label htmlFor={id} className={styles.dropdownTitle}>
        {props.title}
      </label>
      <span className={styles.dropdownWrap}>
        <select
          id={id}
          className={styles.dropdown}
          value={selected}
          onChange={(event) => props.onChanged(props.items[Number(event.target.value)]!)}
        >
          {props.items.map((item, index) => (
            <option key={index} value={index}>
              {props.itemLabel(item)}
            </option>
          ))}
        </select>
        <AppIcon icon={Symbols.arrowDropDown} className={styles.dropdownGlyph} />
      </span>
    </div>
  );
}

/** A tappable settings row with a title. */
export function SettingsActionTile(props: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.actionTile} onClick={props.onTap}>
      {props.title}
    </button>
  );
}

/** A settings row showing a title over a value. */
export function SettingsDataTile(props: { title: string; value: string }) {
  return (
    <div className={styles.dataTile}>
      <span>{props.title}</span>
      <span className={styles.dataValue}>{props.value}</span>
    </div>
  );
}
