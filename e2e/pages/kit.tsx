/*
 * Mounts a single page of shared widgets in the test app, so that a browser test can press, drag
 * and type into them and read back what happened. The page component holds the state of the
 * controls, and its handlers write to a log on `window`; dialog outcomes also appear in a visible
 * result line. The layers dialog works on its own copy of the list and hands each new order back
 * to the page, which passes it in again at the next opening. The search field instead keeps its
 * text in a store, which is registered with the root locator when the app starts.
 */
import { useState, type ReactNode } from 'react';
import { get } from '../../src/common/architecture/service-locator-provider';
import { Store } from '../../src/common/architecture/store';
import { useUiContext, type UiContext } from '../../src/common/architecture/ui-context';
import { LoadingStore } from '../../src/common/stores/loading-store';
import { SnackBarStore } from '../../src/common/stores/snack-bar-store';
import { AppDialog, zeroInsets } from '../../src/common/widgets/dialogs/app-dialog';
import {
  AppDialogCloseButton,
  DialogRaisedButton,
} from '../../src/common/widgets/dialogs/dialog-buttons';
import { showAppDialog } from '../../src/common/widgets/dialogs/dialog-route';
import {
  showConfirmationDialog,
  showErrorDialog,
} from '../../src/common/widgets/dialogs/standard-dialogs';
import { AppExpandablePanel } from '../../src/common/widgets/buttons/app-expandable-panel';
import { AppFilterChip } from '../../src/common/widgets/buttons/app-filter-chip';
import { AppFloatingActionButton } from '../../src/common/widgets/buttons/app-floating-action-button';
import { AppSwitchListTile } from '../../src/common/widgets/buttons/app-switch-list-tile';
import { AppTextButton } from '../../src/common/widgets/buttons/app-text-button';
import { BulletPoint } from '../../src/common/widgets/buttons/bullet-point';
import { AppIcon } from '../../src/common/widgets/icons/app-icon';
import { Symbols } from '../../src/common/widgets/icons/icon-data';
import { CheckeredBackground } from '../../src/common/widgets/layout/checkered-background';
import { AppColor } from '../../src/common/models/app-color';
import { ColorPreview } from '../../src/features/main_page/widgets/color-preview';
import { nesColorPalette } from '../../src/resources/color_palettes/nes-color-palette';
import { DoubleField } from '../../src/common/widgets/inputs/double-field';
import { unfocus } from '../../src/common/widgets/inputs/input-helpers';
import { IntTextInput } from '../../src/common/widgets/inputs/int-text-input';
import { NumberFormat } from '../../src/common/widgets/inputs/number-format';
import { StoreTextField } from '../../src/common/widgets/inputs/store-text-field';
import { AbsoluteSafeArea } from '../../src/common/widgets/layout/absolute-safe-area';
import { ElevatedContainer } from '../../src/common/widgets/layout/elevated-container';
import { AppReorderableDelayedDragStartListener } from '../../src/common/widgets/reorderable_list/drag-start-listener';
import { SliverAppReorderableList } from '../../src/common/widgets/reorderable_list/sliver-app-reorderable-list';
import styles from './kit.module.css';
import { startTestApp } from './test-page-harness';

/**
 * A class of its own gives the search text its key in the locator: the same class is registered at
 * the bottom of the file and passed as `type` to the StoreTextField.
 */
class KitSearchStore extends Store<string> {
  constructor() {
    super('');
  }
}

/**
 * The id serves as the React key and must stay unique; the name is both the visible label and the
 * `data-layer` attribute; the colour is any CSS background value.
 */
interface Layer {
  readonly id: string;
  readonly name: string;
  readonly color: string;
}

/**
 * Seven colours for fourteen layers, so the modulo below runs through the list twice: Layer 8 has
 * index 7, and 7 % 7 = 0 gives it the colour of Layer 1.
 */
const palette = ['#e94f37', '#f6ae2d', '#86bbd8', '#33658a', '#2f4858', '#9bc53d', '#5bc0eb'];
const initialLayers: Layer[] = Array.from({ length: 14 }, (_, i) => ({
  id: `layer-${i + 1}`,
  name: `Layer ${i + 1}`,
  color: palette[i % palette.length]!,
}));

// What the end-to-end test reads back.
const log = (entry: string) => {
  // The cast is needed because `kitLog` is not declared on Window here.
  const w = window as unknown as { kitLog: string[] };
  // The array comes into being with the first entry, so a reader must expect undefined until
  // something has been logged.
  (w.kitLog ??= []).push(entry);
};

/**
 * The order lives in local state because the builder given to showAppDialog closes over the list
 * from the moment of the press; the page's later updates do not reach an open dialog through it.
 * `useState` takes `props.layers` at mount and ignores later values, so `onMove` is what carries a
 * new order out.
 */
function LayersDialog(props: { layers: readonly Layer[]; onMove: (layers: Layer[]) => void }) {
  const [layers, setLayers] = useState(props.layers);
  return (
    <AppDialog
      widthBuilder={() => 320}
      title="Layers"
      titleActions={[<AppDialogCloseButton key="close" icon={Symbols.check} />]}
      contentPadding={zeroInsets}
      limitHeight
      content={
        <div className={styles.listScroll}>
          <div className={styles.listPadding}>
            <SliverAppReorderableList
              itemCount={layers.length}
              autoScrollerVelocityScalar={50}
              onIndexChanged={(index) => {
                // The optional call skips browsers that have no vibration support.
                navigator.vibrate?.(10);
                log(`index ${index}`);
              }}
              onReorder={(oldIndex, newIndex) => {
                log(`reorder ${oldIndex} ${newIndex}`);
                // Splicing a copy leaves the array held by the page and by React state untouched;
                // a change in place would keep the same reference, and React would see no new
                // state.
                const next = [...layers];
                const [moved] = next.splice(oldIndex, 1);
                // `newIndex` counts positions with the dragged row still in the list, so a move
                // down must subtract the row just taken out. With A B C D, a move from 0 to 3
                // leaves B C D and inserts at 2, giving B C A D; a move up from 3 to 1 inserts at
                // 1 unchanged, giving A D B C.
                next.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved!);
                // The dialog and the page both get the same new array, so the next opening starts
                // from this order.
                setLayers(next);
                props.onMove(next);
              }}
              proxyDecorator={(child, _index, animation) => (
                <div
                  className={styles.proxy}
                  style={{ boxShadow: animation > 0.05 ? 'var(--app-elevation-4)' : 'none' }}
                >
                  {child}
                </div>
              )}
              itemBuilder={(index) => {
                const layer = layers[index]!;
                // Keying by id instead of index lets a row keep its DOM element when its place
                // changes. Dragging is enabled from two rows upwards, as a single one has nowhere
                // to go.
                return (
                  <div key={layer.id} className={styles.rowWrapper}>
                    <AppReorderableDelayedDragStartListener
                      index={index}
                      enabled={layers.length >= 2}
                    >
                      <LayerRow layer={layer} selected={index === 0} />
                    </AppReorderableDelayedDragStartListener>
                  </div>
                );
              }}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * `selected` is decided by the caller from the position, not from the layer, so the highlight
 * stays on the first row whichever layer is dragged there.
 */
function LayerRow(props: { layer: Layer; selected: boolean }) {
  return (
    <div
      className={props.selected ? `${styles.row} ${styles.selected}` : styles.row}
      data-layer={props.layer.name}
    >
      <span className={styles.preview}>
        <span className={styles.swatch} style={{ background: props.layer.color }} />
      </span>
      <span className={styles.rowLabel}>{props.layer.name}</span>
    </div>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <ElevatedContainer shape={{ borderRadius: 12 }} elevation={1} className={styles.panel}>
        {props.children}
      </ElevatedContainer>
    </section>
  );
}

/**
 * The chips share the single `shape` value, so choosing one deselects the other. The check mark in
 * the swatch row sits at index 2, the first NES colour, because two AppColor values made by hand
 * come before it.
 */
function KitPage() {
  const context = useUiContext();
  const [result, setResult] = useState('none yet');
  const [size, setSize] = useState(8);
  // The type admits null as well as a number, so code that uses the duration can't assume there is
  // one.
  const [duration, setDuration] = useState<number | null>(100);
  const [layers, setLayers] = useState(initialLayers);
  // Built again on each render, so it follows the locale that the context gives at that time.
  const format = NumberFormat.decimalPattern(context.l10n.canonicalLocale, 3);
  const [shape, setShape] = useState<'circle' | 'square'>('circle');
  const [grid, setGrid] = useState(true);

  // Puts the same text in the log and in the result line. `?? null` matters for dialogs that close
  // without a value: JSON.stringify(undefined) returns undefined rather than JSON text, whereas
  // this way the layers dialog reports `layers: null`.
  const report = (name: string, value: unknown) => {
    const text = `${name}: ${JSON.stringify(value ?? null)}`;
    log(text);
    setResult(text);
  };
  // Keeps LoadingStore occupied with a promise that a timer settles after 1200 ms, long enough for
  // the loading state to be observed without real work.
  const busy = (ctx: UiContext) =>
    get(ctx, LoadingStore).run(() => new Promise((done) => setTimeout(done, 1200)));

  // The dialog buttons await the dialog's promise before they report, so the result line still
  // shows the previous outcome while a dialog is open. A handler may outlive the render that made
  // it; that does no harm to `report`, which reads no state and calls a setter that React keeps
  // stable.
  return (
    <AbsoluteSafeArea top bottom className={styles.page}>
      <header className={styles.header}>
        <ElevatedContainer height={48} shape="stadium" elevation={4} className={styles.titlePanel}>
          <h1 className={styles.title}>Tavrelo kit</h1>
        </ElevatedContainer>
      </header>
      <main className={styles.content}>
        <Section title="Dialogs">
          <div className={styles.buttons}>
            <DialogRaisedButton
              onPressed={async () => report('confirm', await showConfirmationDialog(context))}
            >
              Delete drawings
            </DialogRaisedButton>
            <DialogRaisedButton
              onPressed={async () =>
                report(
                  'error',
                  await showErrorDialog(
                    context,
                    'Import failed',
                    'The file is not a PNG, GIF, JPEG or Tavrelo archive.',
                  ),
                )
              }
            >
              Show an error
            </DialogRaisedButton>
            <DialogRaisedButton
              onPressed={async () =>
                report(
                  'layers',
                  await showAppDialog<void>(context, () => (
                    <LayersDialog layers={layers} onMove={setLayers} />
                  )),
                )
              }
            >
              Reorder layers
            </DialogRaisedButton>
          </div>
          <p className={styles.result} data-testid="result">
            Last result — {result}
          </p>
        </Section>
        <Section title="Feedback">
          <div className={styles.buttons}>
            <DialogRaisedButton onPressed={() => void busy(context)}>
              Work for a moment
            </DialogRaisedButton>
            <DialogRaisedButton
              onPressed={() => get(context, SnackBarStore).setMessage('Saved drawing')}
            >
              Save drawing
            </DialogRaisedButton>
          </div>
        </Section>
        <Section title="Fields">
          <div className={styles.fields}>
            <IntTextInput
              label="Stroke size"
              value={size}
              min={1}
              max={64}
              onChanged={setSize}
              onEditingComplete={unfocus}
            />
            <DoubleField
              label="Duration (ms)"
              value={duration}
              format={format}
              validator={(text) => (text === '' ? context.l10n.validation_required : null)}
              onChanged={setDuration}
            />
            <StoreTextField
              type={KitSearchStore}
              decoration={{ label: 'Search', hint: 'Search...' }}
            />
          </div>
        </Section>
        <Section title="Controls">
          <div className={styles.fields}>
            <div className={styles.chips}>
              {(['circle', 'square'] as const).map((choice) => (
                <AppFilterChip
                  key={choice}
                  selected={shape === choice}
                  label={choice === 'circle' ? 'Circle' : 'Square'}
                  onSelected={() => setShape(choice)}
                />
              ))}
            </div>
            <AppSwitchListTile value={grid} title="Grid" onChanged={setGrid} />
            <AppTextButton onPressed={() => log('text button')}>Sign up</AppTextButton>
            <div className={styles.swatches}>
              {[
                new AppColor(0x00000000),
                new AppColor(0x80e94f37),
                ...nesColorPalette.colors.slice(3, 7),
              ].map((color, index) => (
                <div key={index} className={styles.circle}>
                  <ColorPreview
                    color={color}
                    icon={
                      index === 2 ? <AppIcon icon={Symbols.check} color="#ffffff" /> : undefined
                    }
                  />
                </div>
              ))}
            </div>
            <div className={styles.checkers}>
              <CheckeredBackground width={16} height={4} />
            </div>
            <AppExpandablePanel title="Advanced">
              <BulletPoint text="Held rows lift after half a second." />
              <BulletPoint text="A tap outside a dialog closes it." />
            </AppExpandablePanel>
            <div className={styles.fab}>
              <AppFloatingActionButton
                label="Create"
                icon={Symbols.add}
                onPressed={() => log('fab')}
              />
            </div>
          </div>
        </Section>
      </main>
    </AbsoluteSafeArea>
  );
}

// The factory is handed over through `register` because the search store belongs to this page
// alone; the field that names KitSearchStore depends on this registration.
void startTestApp(<KitPage />, {
  register: (root) => root.register(KitSearchStore, () => new KitSearchStore()),
});
