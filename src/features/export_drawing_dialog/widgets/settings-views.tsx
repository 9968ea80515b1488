/*
 * Provides the format chips and one settings view per configurable export format, each assembled
 * from shared parts for the frame, the output size and the PNG options. The views hold no state of
 * their own. Values come in through `state`, each edit goes out through a setter on `cubit`, and
 * the new state arrives with the next render. Settings shared by several formats sit in the same
 * state fields, so they are the same fields whichever format is being shown.
 */
import { useUiContext, l10n } from '../../../common/architecture/ui-context';
import { ditherKernels, DitherKernel } from '../../../common/codecs/dither';
import { PngFilter } from '../../../common/codecs/png-encoder';
import { samplingFactorRange } from '../../../common/codecs/neuquant';
import { AppExpandablePanel } from '../../../common/widgets/buttons/app-expandable-panel';
import { AppFilterChip } from '../../../common/widgets/buttons/app-filter-chip';
import { AppSwitchListTile } from '../../../common/widgets/buttons/app-switch-list-tile';
import { IntTextInput } from '../../../common/widgets/inputs/int-text-input';
import { unfocus } from '../../../common/widgets/inputs/input-helpers';
import { EdgeInsets } from '../../../common/widgets/layout/edge-insets';
import type { AppLocalizations } from '../../../gen_l10n/app-localizations';
import {
  maxExportSide,
  maxGifRepeatCount,
  type ExportDrawingDialogCubit,
} from '../models/export-drawing-dialog-cubit';
import type { ExportDrawingState } from '../models/export-drawing-state';
import { exportFileFormats, ExportFileFormat } from '../models/export-file-format';
import { LabelledDropdown } from './labelled-dropdown';
import styles from './export-drawing-dialog.module.css';

/** What every settings view is given: the state shown, its holder and the number of frames. */
export interface SettingsViewProps {
  /**
   * Read-only for the views: a change goes through `cubit`, never by writing here.
   */
  readonly state: ExportDrawingState;
  readonly cubit: ExportDrawingDialogCubit;
  readonly frameCount: number;
}

/**
 * Vertical space between fields. `flex: 'none'` keeps the height exact inside a flex container,
 * where a long dialog could otherwise squeeze it, and `aria-hidden` keeps it out of the
 * accessibility tree.
 */
function Gap(props: { height: number }) {
  return <div style={{ height: props.height, flex: 'none' }} aria-hidden="true" />;
}

const switchPadding = EdgeInsets.ltrb(0, 0, 0, 0);

/**
 * There is no default branch, so under strict type checking a format added to the enum without a
 * label here stops the build instead of showing an empty chip.
 */
export function getFileFormatName(texts: AppLocalizations, format: ExportFileFormat): string {
  switch (format) {
    case ExportFileFormat.png:
      return texts.fileFormatSelector_pngLabel;
    case ExportFileFormat.apng:
      return texts.fileFormatSelector_apngLabel;
    case ExportFileFormat.tav:
      return texts.fileFormatSelector_tavLabel;
    case ExportFileFormat.jpeg:
      return texts.fileFormatSelector_jpegLabel;
    case ExportFileFormat.gif:
      return texts.fileFormatSelector_gifLabel;
  }
}

/** The five format chips in a labelled field. */
export function FileFormatSelector(props: {
  format: ExportFileFormat;
  onSelected: (format: ExportFileFormat) => void;
}) {
  // The visible caption is hidden from screen readers because the group already carries the same
  // text as its `aria-label`; without that it would be read twice.
  const texts = l10n(useUiContext());
  return (
    <div
      className={styles.field}
      role="group"
      aria-label={texts.fileFormatSelector_fileFormatLabel}
    >
      <span className={styles.fieldLabel} aria-hidden="true">
        {texts.fileFormatSelector_fileFormatLabel}
      </span>
      <div className={styles.chips}>
        {exportFileFormats.map((format) => (
          <AppFilterChip
            key={format}
            selected={format === props.format}
            label={getFileFormatName(texts, format)}
            onSelected={() => props.onSelected(format)}
          />
        ))}
      </div>
    </div>
  );
}

/** The frame to export, counted from 1 on screen and from 0 in the state. */
export function FrameIndexInput(props: {
  frameIndex: number;
  frameCount: number;
  onChanged: (frameIndex: number) => void;
}) {
  // The shift by one happens here and nowhere else in these views. With 5 frames the input runs
  // from 1 to 5: state 0 is shown as 1, and typing 3 reports 2. Callers must pass and store the
  // zero-based index, or the shift is applied twice.
  const texts = l10n(useUiContext());
  return (
    <IntTextInput
      label={texts.frameIndexInput_frameIndexLabel}
      value={props.frameIndex + 1}
      min={1}
      max={props.frameCount}
      onChanged={(value) => props.onChanged(value - 1)}
      onEditingComplete={unfocus}
    />
  );
}

/**
 * Edits the output size for PNG, APNG, JPEG and GIF alike. Each input sends just its own side and
 * no ratio is worked out here. When one edit moves the other side too, that comes from the cubit
 * and reaches this view through the new `state`. Both sides share the limits 1 to `maxExportSide`,
 * the constant exported next to the cubit.
 */
export function UpscalingSettingsView({ state, cubit }: SettingsViewProps) {
  const texts = l10n(useUiContext());
  return (
    <div className={styles.column}>
      <span className={styles.heading}>{texts.shareDrawingDialog_drawingUpscalingLabel}</span>
      <Gap height={16} />
      <IntTextInput
        label={texts.common_width}
        value={state.width}
        min={1}
        max={maxExportSide}
        onChanged={(value) => cubit.setWidth(value)}
        onEditingComplete={unfocus}
      />
      <Gap height={16} />
      <IntTextInput
        label={texts.common_height}
        value={state.height}
        min={1}
        max={maxExportSide}
        onChanged={(value) => cubit.setHeight(value)}
        onEditingComplete={unfocus}
      />
      <Gap height={8} />
      <AppSwitchListTile
        value={state.keepAspectRatio}
        title={texts.upscalingSettingsView_keepAspectRatioLabel}
        contentPadding={switchPadding}
        onChanged={(value) => cubit.setKeepAspectRatio(value)}
      />
    </div>
  );
}

/**
 * The order here is the order in the drop-down. A filter missing from this list could not be
 * chosen, and if it were the current value no option would match it.
 */
const pngFilters: readonly PngFilter[] = [
  PngFilter.none,
  PngFilter.sub,
  PngFilter.up,
  PngFilter.average,
  PngFilter.paeth,
];

/**
 * Turns a filter into its menu text. "None" uses the common text that the dither menu shows as
 * well, so changing that text affects both.
 */
function pngFilterLabel(texts: AppLocalizations, filter: PngFilter): string {
  switch (filter) {
    case PngFilter.none:
      return texts.common_none;
    case PngFilter.sub:
      return texts.pngAdvancedSettings_subLabel;
    case PngFilter.up:
      return texts.pngAdvancedSettings_upLabel;
    case PngFilter.average:
      return texts.pngAdvancedSettings_averageLabel;
    case PngFilter.paeth:
      return texts.pngAdvancedSettings_paethLabel;
  }
}

/**
 * Must cover each kernel that `ditherKernels` lists, because the GIF view takes its menu items
 * from that list and not from one kept here.
 */
function ditherLabel(texts: AppLocalizations, kernel: DitherKernel): string {
  switch (kernel) {
    case DitherKernel.none:
      return texts.common_none;
    case DitherKernel.falseFloydSteinberg:
      return texts.gifSettingsView_falseFloydSteinbergLabel;
    case DitherKernel.floydSteinberg:
      return texts.gifSettingsView_floydSteinbergLabel;
    case DitherKernel.stucki:
      return texts.gifSettingsView_stuckiLabel;
    case DitherKernel.atkinson:
      return texts.gifSettingsView_atkinsonLabel;
  }
}

/**
 * Shared by the PNG and APNG views, which therefore edit the same two state fields: a compression
 * level of 9 set for one is what the other shows. Level 0 to 9 is the range zlib defines, with 0
 * storing the data uncompressed.
 */
export function PngAdvancedSettings({ state, cubit }: SettingsViewProps) {
  const texts = l10n(useUiContext());
  return (
    <AppExpandablePanel title={texts.common_advanced}>
      <div className={styles.column}>
        <IntTextInput
          label={texts.pngAdvancedSettings_compressionLevelLabel}
          value={state.pngCompressionLevel}
          min={0}
          max={9}
          onChanged={(value) => cubit.setPngCompressionLevel(value)}
          onEditingComplete={unfocus}
        />
        <LabelledDropdown
          label={texts.pngAdvancedSettings_filterLabel}
          value={state.pngFilter}
          items={pngFilters}
          itemLabel={(filter) => pngFilterLabel(texts, filter)}
          onChanged={(filter) => cubit.setPngFilter(filter)}
        />
      </div>
    </AppExpandablePanel>
  );
}

/**
 * A PNG holds one picture, so a drawing with several frames needs a choice of frame. With a single
 * frame the input is left out together with its gap, and `frameIndex` is not touched from here.
 */
export function PngSettingsView(props: SettingsViewProps) {
  return (
    <div className={styles.column}>
      <Gap height={8} />
      {props.frameCount >= 2 && (
        <>
          <FrameIndexInput
            frameIndex={props.state.frameIndex}
            frameCount={props.frameCount}
            onChanged={(index) => props.cubit.setFrameIndex(index)}
          />
          <Gap height={16} />
        </>
      )}
      <UpscalingSettingsView {...props} />
      <PngAdvancedSettings {...props} />
    </div>
  );
}

/**
 * The PNG view without the frame choice, whatever the frame count is, as the format can carry an
 * animation.
 */
export function ApngSettingsView(props: SettingsViewProps) {
  return (
    <div className={styles.column}>
      <Gap height={8} />
      <UpscalingSettingsView {...props} />
      <PngAdvancedSettings {...props} />
    </div>
  );
}

/**
 * Like PNG it exports one frame, so the frame input follows the same rule of two frames or more.
 * Its only advanced option is the quality, from 1 to 100; 0 is outside the input's range.
 */
export function JpegSettingsView(props: SettingsViewProps) {
  const texts = l10n(useUiContext());
  const { state, cubit } = props;
  return (
    <div className={styles.column}>
      <Gap height={8} />
      {props.frameCount >= 2 && (
        <>
          <FrameIndexInput
            frameIndex={state.frameIndex}
            frameCount={props.frameCount}
            onChanged={(index) => cubit.setFrameIndex(index)}
          />
          <Gap height={8} />
        </>
      )}
      <UpscalingSettingsView {...props} />
      <AppExpandablePanel title={texts.common_advanced}>
        <IntTextInput
          label={texts.jpegSettingsView_qualityLabel}
          value={state.jpegQuality}
          min={1}
          max={100}
          onChanged={(value) => cubit.setJpegQualityLevel(value)}
          onEditingComplete={unfocus}
        />
      </AppExpandablePanel>
    </div>
  );
}

/**
 * A `gifRepeatCount` of 0 stands for repeating without end, so one number drives both the switch
 * and the count input. Switching on stores 0 and hides the input; switching off stores 1, the
 * lowest count the input takes. An earlier count is not remembered: 5, then on, then off ends at
 * 1. With fewer than two frames both controls are left out and the stored count stays as it is.
 * The sampling limits come from the quantizer's own module, so the input follows when they change
 * there.
 */
export function GifSettingsView(props: SettingsViewProps) {
  const texts = l10n(useUiContext());
  const { state, cubit } = props;
  return (
    <div className={styles.column}>
      {props.frameCount >= 2 && (
        <>
          <AppSwitchListTile
            value={state.gifRepeatCount === 0}
            title={texts.gifSettingsView_repeatIndefinitelyLabel}
            contentPadding={switchPadding}
            onChanged={(on) => cubit.setGifRepeatCount(on ? 0 : 1)}
          />
          {state.gifRepeatCount > 0 && (
            <>
              <IntTextInput
                label={texts.gifSettingsView_repeatCountLabel}
                value={state.gifRepeatCount}
                min={1}
                max={maxGifRepeatCount}
                onChanged={(value) => cubit.setGifRepeatCount(value)}
                onEditingComplete={unfocus}
              />
              <Gap height={8} />
            </>
          )}
        </>
      )}
      <Gap height={8} />
      <UpscalingSettingsView {...props} />
      <AppExpandablePanel title={texts.common_advanced}>
        <div className={styles.column}>
          <IntTextInput
            label={texts.gifSettingsView_samplingFactorLabel}
            value={state.gifSamplingFactor}
            min={samplingFactorRange.min}
            max={samplingFactorRange.max}
            onChanged={(value) => cubit.setGifSamplingFactor(value)}
            onEditingComplete={unfocus}
          />
          <LabelledDropdown
            label={texts.gifSettingsView_ditherLabel}
            value={state.gifDither}
            items={ditherKernels}
            itemLabel={(kernel) => ditherLabel(texts, kernel)}
            onChanged={(kernel) => cubit.setGifDither(kernel)}
          />
          <Gap height={8} />
          <AppSwitchListTile
            value={state.gifDitherSerpentine}
            title={texts.gifSettingsView_ditherSerpentineLabel}
            contentPadding={switchPadding}
            onChanged={(value) => cubit.setGifDitherSerpentine(value)}
          />
        </div>
      </AppExpandablePanel>
    </div>
  );
}
