/** The names of the arguments of each message with parameters, in parameter order. */
export const messageParameters = {
  appColor_label: ['hex'],
  colorPaletteDropdownMenuItem_fromDrawingButton: ['title'],
  colorPaletteDropdownMenuItem_lospecButton: ['name', 'author'],
  frame_createName: ['index'],
  layer_createName: ['index'],
  message_undo: ['action'],
  message_redo: ['action'],
  sendFeedback_emailContent: ['appVersion', 'deviceModel', 'feedback', 'osVersion'],
  validation_max: ['n'],
  validation_maxCharacters: ['n'],
  validation_min: ['n'],
  validation_minCharacters: ['n'],
} as const;

/**
 * Derived from the object above, so a new entry there widens this union by itself. The compiler
 * then asks for a template under the new key in each value typed as `MessageTable`. The method
 * that fills the template has to be added to `AppLocalizations` by hand, because no type ties that
 * class to `messageParameters`.
 */
export type ParameterisedMessageKey = keyof typeof messageParameters;

/**
 * Kept by hand. A new fixed text takes three edits: a member here, an entry in each language's
 * table and a getter in `AppLocalizations`. The table type enforces the second; a forgotten getter
 * shows up only where some code tries to read it. A key belongs either here or in
 * `messageParameters`: if it stood in both, `MessageTable` would treat it as parameterised and
 * demand the placeholders.
 */
export type PlainMessageKey =
  | 'appBackButton_tooltip'
  | 'common_advanced'
  | 'common_cancel'
  | 'common_delete'
  | 'common_dismiss'
  | 'common_duplicate'
  | 'common_email'
  | 'common_height'
  | 'common_none'
  | 'common_password'
  | 'common_somethingWentWrongError'
  | 'common_somethingWentWrongTryAgainLater'
  | 'common_title'
  | 'common_width'
  | 'confirmationDialog_title'
  | 'confirmationDialog_yetButtonLabel'
  | 'missingPermissionErrorDialog_openSettingsButton'
  | 'missingPermissionErrorDialog_title'
  | 'validation_invalidEmailAddress'
  | 'validation_passwordsDontMatch'
  | 'validation_required'
  | 'createDirectory_createButtonLabel'
  | 'createDirectory_nameLabel'
  | 'createDirectory_title'
  | 'defaultGalleryAppBar_accountTooltip'
  | 'defaultGalleryAppBar_createDirectoryOption'
  | 'defaultGalleryAppBar_moreTooltip'
  | 'defaultGalleryAppBar_searchHint'
  | 'defaultGalleryAppBar_settingsOption'
  | 'galleryBreadcrumbs_yourDrawingsLabel'
  | 'galleryPage_createButtonLabel'
  | 'galleryPage_importButtonLabel'
  | 'gallerySelectionAppBar_moveTooltip'
  | 'gallerySelectionAppBar_renameTooltip'
  | 'galleryTreeItemTile_yourDrawingsLabel'
  | 'moveDialog_button'
  | 'moveDialog_title'
  | 'renameSelection_directoryTitle'
  | 'renameSelection_drawingTitle'
  | 'renameSelection_newNameLabel'
  | 'renameSelection_newTitleLabel'
  | 'renameSelection_renameButtonLabel'
  | 'import_failedToImportSomeDrawingsError'
  | 'import_failedToReadImageFileError'
  | 'import_failedToReadMigrationArchiveError'
  | 'import_invalidFileTypeError'
  | 'import_storageAccessPermissionIsRequiredError'
  | 'import_supportedFileTypesAreError'
  | 'importImageDialog_extractColorPaletteLabel'
  | 'importImageDialog_importButtonLabel'
  | 'importImageDialog_title'
  | 'atari2600NtscColorPalette_name'
  | 'atari2600PalColorPalette_name'
  | 'atari2600SecamColorPalette_name'
  | 'colorPaletteDropdown_colorPaletteLabel'
  | 'colorPaletteDropdown_downloadFromLospecButton'
  | 'createDrawingDialog_createButtonLabel'
  | 'createDrawingDialog_title'
  | 'emptyColorPaletteEmpty_name'
  | 'gameBoyPocketColorColorPalette_name'
  | 'nesColorPalette_name'
  | 'originalGameBoyColorPalette_name'
  | 'segaMasterSystemColorPalette_name'
  | 'exportDrawing_buttonLabel'
  | 'exportDrawing_title'
  | 'fileFormatSelector_apngLabel'
  | 'fileFormatSelector_fileFormatLabel'
  | 'fileFormatSelector_gifLabel'
  | 'fileFormatSelector_jpegLabel'
  | 'fileFormatSelector_pngLabel'
  | 'fileFormatSelector_tavLabel'
  | 'frameIndexInput_frameIndexLabel'
  | 'getFileNameFromTitle_fallbackFileName'
  | 'gifSettingsView_atkinsonLabel'
  | 'gifSettingsView_ditherLabel'
  | 'gifSettingsView_ditherSerpentineLabel'
  | 'gifSettingsView_falseFloydSteinbergLabel'
  | 'gifSettingsView_floydSteinbergLabel'
  | 'gifSettingsView_repeatCountLabel'
  | 'gifSettingsView_repeatIndefinitelyLabel'
  | 'gifSettingsView_samplingFactorLabel'
  | 'gifSettingsView_stuckiLabel'
  | 'jpegSettingsView_qualityLabel'
  | 'pngAdvancedSettings_averageLabel'
  | 'pngAdvancedSettings_compressionLevelLabel'
  | 'pngAdvancedSettings_filterLabel'
  | 'pngAdvancedSettings_paethLabel'
  | 'pngAdvancedSettings_subLabel'
  | 'pngAdvancedSettings_upLabel'
  | 'shareDrawing_buttonLabel'
  | 'shareDrawing_title'
  | 'shareDrawingDialog_drawingUpscalingLabel'
  | 'upscalingSettingsView_keepAspectRatioLabel'
  | 'actionBar_redoTooltip'
  | 'actionBar_undoTooltip'
  | 'colorBar_addColorTooltip'
  | 'mainMoreButton_tooltip'
  | 'moreDialog_exportButtonTitle'
  | 'moreDialog_openReferenceTitle'
  | 'moreDialog_resizeButtonLabel'
  | 'moreDialog_saveButtonTitle'
  | 'moreDialog_sendFeedbackButtonLabel'
  | 'moreDialog_shareButtonLabel'
  | 'moreDialog_title'
  | 'moreDialog_viewSettingsButtonLabel'
  | 'pasteActionBar_flipHorizontallyTooltip'
  | 'pasteActionBar_flipVerticallyTooltip'
  | 'pasteActionBar_rotateClockwiseTooltip'
  | 'pasteActionBar_rotateCounterclockwiseTooltip'
  | 'pasteActionBar_submitTooltip'
  | 'playbackActionBar_goToFirstFrameTooltip'
  | 'playbackActionBar_goToLastFrameTooltip'
  | 'playbackActionBar_goToNextFrameTooltip'
  | 'playbackActionBar_goToPreviousFrameTooltip'
  | 'playbackActionBar_pauseTooltip'
  | 'playbackActionBar_playTooltip'
  | 'selectionActionBar_copyTooltip'
  | 'selectionActionBar_cutTooltip'
  | 'selectionActionBar_pasteTooltip'
  | 'toolBar_brushTooltip'
  | 'toolBar_ellipseTooltip'
  | 'toolBar_eraserTooltip'
  | 'toolBar_fillTooltip'
  | 'toolBar_gradientTooltip'
  | 'toolBar_lineTooltip'
  | 'toolBar_panTooltip'
  | 'toolBar_pipetteTooltip'
  | 'toolBar_playbackTooltip'
  | 'toolBar_rectangleTooltip'
  | 'toolBar_selectionTooltip'
  | 'colorItem_editButtonLabel'
  | 'colorsDialog_newColorLabel'
  | 'colorsDialog_title'
  | 'durationDialog_durationLabel'
  | 'durationDialog_setButtonLabel'
  | 'frameItem_renameButtonLabel'
  | 'frameItem_setDurationButtonLabel'
  | 'framesDialog_newFrameLabel'
  | 'framesDialog_setDurationOfAllButtonLabel'
  | 'framesDialog_title'
  | 'gradientSettings_fromLabel'
  | 'gradientSettings_setFromColorTooltip'
  | 'gradientSettings_setToColorTooltip'
  | 'gradientSettings_swapTooltip'
  | 'gradientSettings_toLabel'
  | 'layerItem_mergeDownButtonLabel'
  | 'layerItem_mergeUpButtonLabel'
  | 'layerItem_renameButtonLabel'
  | 'layersDialog_newLayerLabel'
  | 'layersDialog_title'
  | 'resizeCanvasDialog_resizeButtonLabel'
  | 'resizeCanvasDialog_title'
  | 'strokeSettings_circleButtonLabel'
  | 'strokeSettings_squareButtonLabel'
  | 'strokeSettings_strokeShapeLabel'
  | 'strokeSettings_strokeSizeLabel'
  | 'toolSettingsDialog_fillLabel'
  | 'toolSettingsDialog_perfectRatio'
  | 'toolSettingsDialog_pixelPerfect'
  | 'toolSettingsDialog_snapToAngle'
  | 'viewSettingsDialog_gridEnabledLabel'
  | 'viewSettingsDialog_gridHorizontalSpacingLabel'
  | 'viewSettingsDialog_gridVerticalSpacingLabel'
  | 'viewSettingsDialog_onionSkinEnabledLabel'
  | 'viewSettingsDialog_title'
  | 'addColor_addButtonLabel'
  | 'addColor_colorAlreadyExistsMessage'
  | 'addColor_title'
  | 'editAllFramesDuration_allFramesDurationTitle'
  | 'editBrushSettings_title'
  | 'editColor_setButtonLabel'
  | 'editColor_title'
  | 'editEllipseSettings_title'
  | 'editEraserSettings_title'
  | 'editFrameDuration_title'
  | 'editFrameName_newNameLabel'
  | 'editFrameName_renameButtonLabel'
  | 'editFrameName_title'
  | 'editGradientSettings_title'
  | 'editLayerName_newNameLabel'
  | 'editLayerName_renameButtonLabel'
  | 'editLayerName_title'
  | 'editLineSettings_title'
  | 'editRectangleSettings_title'
  | 'openReferenceImage_storageAccessPermissionIsRequiredError'
  | 'setSecondaryColor_setButtonLabel'
  | 'setSecondaryColor_title'
  | 'message_addColor'
  | 'message_addFrame'
  | 'message_addLayer'
  | 'message_autosave'
  | 'message_cut'
  | 'message_deleteColor'
  | 'message_deleteFrame'
  | 'message_deleteLayer'
  | 'message_duplicateFrame'
  | 'message_duplicateLayer'
  | 'message_handleBrushGesture'
  | 'message_handleEllipseGesture'
  | 'message_handleEraserEvent'
  | 'message_handleFillGestureEvent'
  | 'message_handleGradientGestureEvent'
  | 'message_handleLineEvent'
  | 'message_handleRectangleGesture'
  | 'message_mergeLayers'
  | 'message_resizeCanvas'
  | 'message_saved'
  | 'message_setColor'
  | 'message_setColorIndex'
  | 'message_setFrameDuration'
  | 'message_setFrameIndex'
  | 'message_setFrameName'
  | 'message_setLayerIndex'
  | 'message_setLayerName'
  | 'message_submitPaste'
  | 'accountPage_deleteAccountButtonLabel'
  | 'accountPage_logOutButtonLabel'
  | 'accountPage_title'
  | 'deleteAccountDialog_content'
  | 'deleteAccountDialog_title'
  | 'deleteAccountDialog_validationEmailDoesntMatch'
  | 'legalNotice_buttonLabel1'
  | 'legalNotice_buttonLabel2'
  | 'legalNotice_buttonLabel3'
  | 'legalNotice_buttonLabel4'
  | 'logInDialog_incorrectEmailOrPasswordError'
  | 'logInDialog_logInButtonLabel'
  | 'logInDialog_signUpButtonLabel1'
  | 'logInDialog_signUpButtonLabel2'
  | 'logInDialog_title'
  | 'passwordResetEmailDialog_resetButtonLabel'
  | 'passwordResetEmailDialog_title'
  | 'resetPasswordView_buttonLabel1'
  | 'resetPasswordView_buttonLabel2'
  | 'setNewPasswordDialog_newPasswordLabel'
  | 'setNewPasswordDialog_repeatPasswordLabel'
  | 'setNewPasswordDialog_setPasswordButtonLabel'
  | 'setNewPasswordDialog_title'
  | 'setNewPasswordDialog_tokenInvalidError'
  | 'setNewPasswordDialog_tokenLabel'
  | 'signInWithAppleButton_label'
  | 'signInWithGoogleButton_label'
  | 'signUpDialog_emailAlreadyInUseError'
  | 'signUpDialog_invalidEmailAddressError'
  | 'signUpDialog_logInButtonLabel1'
  | 'signUpDialog_logInButtonLabel2'
  | 'signUpDialog_passwordIsTooWeekError'
  | 'signUpDialog_signUpButtonLabel'
  | 'signUpDialog_title'
  | 'signUpForm_repeatPasswordLabel'
  | 'settingsPage_appVersionLabel'
  | 'settingsPage_defaultGridEnabledLabel'
  | 'settingsPage_defaultOnionSkinEnabledLabel'
  | 'settingsPage_defaultPixelPerfectEnabledLabel'
  | 'settingsPage_englishOption'
  | 'settingsPage_frenchOption'
  | 'settingsPage_germanOption'
  | 'settingsPage_indonesianOption'
  | 'settingsPage_italianOption'
  | 'settingsPage_joinDiscordChannelButtonLabel'
  | 'settingsPage_koreanOption'
  | 'settingsPage_languageLabel'
  | 'settingsPage_openSourceLicensesButtonLabel'
  | 'settingsPage_polishOption'
  | 'settingsPage_portugueseOption'
  | 'settingsPage_privacyPolicyButtonLabel'
  | 'settingsPage_rateTheAppButtonLabel'
  | 'settingsPage_russianOption'
  | 'settingsPage_sendFeedbackButtonLabel'
  | 'settingsPage_spanishOption'
  | 'settingsPage_systemDefaultOption'
  | 'settingsPage_termsOfUseButtonLabel'
  | 'settingsPage_title'
  | 'settingsPage_turkishOption'
  | 'settingsPage_ukrainianOption'
  | 'settingsPage_upscaleShareExportByDefaultLabel'
  | 'settingsPage_vietnameseOption'
  | 'changelogDialog_addedCenteringToolBarOnToolSelection'
  | 'changelogDialog_addedLocalizations'
  | 'changelogDialog_improvedErrorHandlingForOpeningReferenceImages'
  | 'changelogDialog_title'
  | 'feedbackDialog_feedbackLabel'
  | 'feedbackDialog_includeDeviceInfoLabel'
  | 'feedbackDialog_sendButtonLabel'
  | 'feedbackDialog_title'
  | 'forceUpdatePage_content'
  | 'forceUpdatePage_title'
  | 'forceUpdatePage_updateButton'
  | 'initializeQuickActions_feedbackLabel'
  | 'iosSuggestionDialog_content'
  | 'iosSuggestionDialog_copyLinkButton'
  | 'iosSuggestionDialog_title'
  | 'maybeShowIosSuggestion_appStoreLinkCopiedToClipboard'
  | 'sendFeedback_emailSubject';

/**
 * The two halves stay separate because their texts are typed differently: `common_cancel` accepts
 * any string, while `message_undo` accepts only a text that holds `{action}`. Code that indexes a
 * table with this union gets the raw template for the second kind, braces included.
 */
export type MessageKey = PlainMessageKey | ParameterisedMessageKey;

/** Text that holds `{name}` for every parameter name, in any order. */
export type MessageTemplate<P extends readonly string[]> = P extends readonly [
  infer Head extends string,
  ...infer Rest extends readonly string[],
]
  ? `${string}{${Head}}${string}` & MessageTemplate<Rest>
  : unknown;

/**
 * One language's texts: a fixed text per plain key, a template with `{name}` placeholders per
 * parameterised key. Typing a language's table with it makes a missing, extra or misspelt key and
 * a template without one of its placeholders a type error.
 */
export type MessageTable = {
  /**
   * Each key is tested on its own. For `colorPaletteDropdownMenuItem_lospecButton` the tuple is
   * `['name', 'author']`, so the type becomes "contains `{name}`" and "contains `{author}`", and a
   * text such as `{author}: {name}` passes because neither part fixes an order. This depends on
   * the `as const` above: with plain `string[]` values the recursion would end at once in
   * `unknown` and accept anything. An additional, unknown placeholder in a template is not
   * rejected here; `fill` leaves it in the text.
   */
  readonly [K in MessageKey]: K extends ParameterisedMessageKey
    ? MessageTemplate<(typeof messageParameters)[K]>
    : string;
};

/**
 * The group captures the name without its braces, and the `g` flag makes `replace` visit each
 * placeholder instead of the first one. `\w` covers ASCII letters, digits and underscore, so `{}`
 * or `{first name}` is ordinary text. Parameter names in `messageParameters` must keep to those
 * characters, or a template would satisfy its type and still not be filled. Sharing one global
 * pattern between calls works with `replace`, which starts from the beginning each time; `test` or
 * `exec` would carry a position over in `lastIndex`.
 */
const placeholderPattern = /\{(\w+)\}/g;

// One pass, so an argument that itself reads like a placeholder is inserted unchanged.
function fill(template: string, values: Readonly<Record<string, string | number>>): string {
  // With the template `{name} / {author}`, name `{author}` and author `B`, the result is `{author}
  // / B`: the inserted text is not scanned again. Using a function rather than a replacement
  // string matters too, because sequences such as `$&` or `$1` in a user's title would have a
  // special meaning in a string, whereas a function's result is inserted literally.
  return template.replace(placeholderPattern, (whole, name: string) => {
    // For `{index}` the captured name is `index`, so the value comes from the property of that
    // name. The methods below must therefore pass objects whose property names equal the
    // placeholder names; the loose `Record` type does not check this.
    const value = values[name];
    // The test is for `undefined`, not for a falsy value, so 0 is inserted as `0` and an empty
    // string removes the placeholder. A name without a value keeps its braces, which leaves the
    // gap visible on screen instead of printing `undefined`. Numbers take JavaScript's plain form,
    // without the language's grouping or decimal sign: 1000 gives `1000` and 2.5 gives `2.5`. A
    // caller that wants localised digits needs a method that accepts a string.
    return value === undefined ? whole : String(value);
  });
}

/**
 * The message catalogue of one language. Screens read it through `l10n(ctx)`; a text without
 * parameters is a getter that returns a constant, a text with parameters a method.
 */
export abstract class AppLocalizations {
  /** The catalogue's language code, as number formatting in that language expects it. */
  readonly canonicalLocale: string;
  /**
   * The single source for the getters and methods below. They read it at the time of the call and
   * keep no result of their own, so there is no cache to clear. The type guarantees an entry for
   * each key, which is why no reader below handles a missing text or falls back to another
   * language.
   */
  private readonly messages: MessageTable;

  /**
   * Protected, so a catalogue is created through a subclass that hands its language code and its
   * complete table to `super`. Both are needed together: the code says nothing about which table
   * it belongs to, and nothing here compares them, so a mismatched pair would go unnoticed.
   */
  protected constructor(canonicalLocale: string, messages: MessageTable) {
    // Stored exactly as given, without checking or normalising. The value plays no part in
    // choosing or filling texts in this class; it is there for readers that format for the
    // language themselves.
    this.canonicalLocale = canonicalLocale;
    // Keeps the reference and makes no copy. Two catalogues built from the same table share it,
    // and a change made to that object later would appear in the texts of both, so a table has to
    // be treated as fixed once it is handed over.
    this.messages = messages;
  }

  /** The raw table behind this catalogue, for code that compares languages. */
  get messageTable(): MessageTable {
    // Hands out the same object the getters read, not a copy; its `readonly` properties bind the
    // compiler, not the running program. Parameterised entries come back as templates with their
    // placeholders unfilled. If a subclass overrode a getter, the table would still show the
    // original entry.
    return this.messages;
  }

  // Shared words, confirmation, validation, permissions, back button, colour label
  get appBackButton_tooltip(): string {
    // The pattern for a fixed text: a getter on the prototype that looks up the entry of its own
    // name. Since these are not own properties, spreading a catalogue or calling `Object.keys` on
    // it does not list the texts; `messageTable` serves that purpose. The result is a plain
    // string, so code that stores it keeps the old language when another catalogue takes over and
    // has to read it again.
    return this.messages.appBackButton_tooltip;
  }
  /**
   * The pattern for a text with arguments. It has to be called on the catalogue: pulled out by
   * destructuring, the method loses its `this` and fails on `this.messages`, while a destructured
   * getter works because it has already produced its string.
   */
  appColor_label(hex: string): string {
    // The shorthand makes the parameter name double as the placeholder name. Renaming `hex` here
    // alone would still compile, yet the lookup for `{hex}` would find nothing and the braces
    // would show in the label. The value goes in as passed: no `#` is added and no letter case is
    // changed.
    return fill(this.messages.appColor_label, { hex });
  }
  get common_advanced(): string {
    return this.messages.common_advanced;
  }
  get common_cancel(): string {
    return this.messages.common_cancel;
  }
  get common_delete(): string {
    return this.messages.common_delete;
  }
  get common_dismiss(): string {
    return this.messages.common_dismiss;
  }
  get common_duplicate(): string {
    return this.messages.common_duplicate;
  }
  get common_email(): string {
    return this.messages.common_email;
  }
  get common_height(): string {
    return this.messages.common_height;
  }
  get common_none(): string {
    return this.messages.common_none;
  }
  get common_password(): string {
    return this.messages.common_password;
  }
  /**
   * Takes no argument, so the cause of the failure cannot appear in the text.
   * `common_somethingWentWrongTryAgainLater` is a separate entry, not this text with something
   * appended, and the two can be worded independently.
   */
  get common_somethingWentWrongError(): string {
    return this.messages.common_somethingWentWrongError;
  }
  get common_somethingWentWrongTryAgainLater(): string {
    return this.messages.common_somethingWentWrongTryAgainLater;
  }
  get common_title(): string {
    return this.messages.common_title;
  }
  get common_width(): string {
    return this.messages.common_width;
  }
  get confirmationDialog_title(): string {
    return this.messages.confirmationDialog_title;
  }
  get confirmationDialog_yetButtonLabel(): string {
    return this.messages.confirmationDialog_yetButtonLabel;
  }
  get missingPermissionErrorDialog_openSettingsButton(): string {
    return this.messages.missingPermissionErrorDialog_openSettingsButton;
  }
  get missingPermissionErrorDialog_title(): string {
    return this.messages.missingPermissionErrorDialog_title;
  }
  /**
   * Independent of `signUpDialog_invalidEmailAddressError`, which has its own entry. A change of
   * wording in one does not reach the other.
   */
  get validation_invalidEmailAddress(): string {
    return this.messages.validation_invalidEmailAddress;
  }
  /**
   * The limit is inserted as it is and nothing is compared here; the check itself belongs to the
   * caller. Whether the limit is inclusive is therefore expressed only by the wording, which must
   * agree with that check in each language.
   */
  validation_max(n: number): string {
    return fill(this.messages.validation_max, { n });
  }
  /**
   * There is no plural selection: 1 and 20 go into the same template. A translation has to read
   * correctly for whatever counts the callers use, for instance by placing the number after a
   * colon.
   */
  validation_maxCharacters(n: number): string {
    return fill(this.messages.validation_maxCharacters, { n });
  }
  /**
   * A limit of 0 is a real value here: `validation_min(0)` puts `0` in place of `{n}`, because
   * `fill` leaves a placeholder standing only when its value is `undefined`.
   */
  validation_min(n: number): string {
    return fill(this.messages.validation_min, { n });
  }
  /**
   * Has a template of its own rather than building on `validation_min`, since the unit is part of
   * the sentence and its position differs between languages.
   */
  validation_minCharacters(n: number): string {
    return fill(this.messages.validation_minCharacters, { n });
  }
  get validation_passwordsDontMatch(): string {
    return this.messages.validation_passwordsDontMatch;
  }
  get validation_required(): string {
    return this.messages.validation_required;
  }

  // Gallery page, its bars, breadcrumbs and tree, directory, rename and move dialogs
  get createDirectory_createButtonLabel(): string {
    return this.messages.createDirectory_createButtonLabel;
  }
  get createDirectory_nameLabel(): string {
    return this.messages.createDirectory_nameLabel;
  }
  get createDirectory_title(): string {
    return this.messages.createDirectory_title;
  }
  get defaultGalleryAppBar_accountTooltip(): string {
    return this.messages.defaultGalleryAppBar_accountTooltip;
  }
  get defaultGalleryAppBar_createDirectoryOption(): string {
    return this.messages.defaultGalleryAppBar_createDirectoryOption;
  }
  get defaultGalleryAppBar_moreTooltip(): string {
    return this.messages.defaultGalleryAppBar_moreTooltip;
  }
  get defaultGalleryAppBar_searchHint(): string {
    return this.messages.defaultGalleryAppBar_searchHint;
  }
  get defaultGalleryAppBar_settingsOption(): string {
    return this.messages.defaultGalleryAppBar_settingsOption;
  }
  /**
   * `galleryTreeItemTile_yourDrawingsLabel` is a second key for a similarly named label. The type
   * does not require the two texts to agree, so a translation that should read the same in both
   * places needs both entries changed.
   */
  get galleryBreadcrumbs_yourDrawingsLabel(): string {
    return this.messages.galleryBreadcrumbs_yourDrawingsLabel;
  }
  get galleryPage_createButtonLabel(): string {
    return this.messages.galleryPage_createButtonLabel;
  }
  get galleryPage_importButtonLabel(): string {
    return this.messages.galleryPage_importButtonLabel;
  }
  get gallerySelectionAppBar_moveTooltip(): string {
    return this.messages.gallerySelectionAppBar_moveTooltip;
  }
  get gallerySelectionAppBar_renameTooltip(): string {
    return this.messages.gallerySelectionAppBar_renameTooltip;
  }
  get galleryTreeItemTile_yourDrawingsLabel(): string {
    return this.messages.galleryTreeItemTile_yourDrawingsLabel;
  }
  get moveDialog_button(): string {
    return this.messages.moveDialog_button;
  }
  get moveDialog_title(): string {
    return this.messages.moveDialog_title;
  }
  /**
   * This title and `renameSelection_drawingTitle` are whole texts, not one template with a noun
   * inserted. That leaves each language free to inflect the sentence around the noun; the caller
   * picks the getter that suits the selected item.
   */
  get renameSelection_directoryTitle(): string {
    return this.messages.renameSelection_directoryTitle;
  }
  get renameSelection_drawingTitle(): string {
    return this.messages.renameSelection_drawingTitle;
  }
  get renameSelection_newNameLabel(): string {
    return this.messages.renameSelection_newNameLabel;
  }
  get renameSelection_newTitleLabel(): string {
    return this.messages.renameSelection_newTitleLabel;
  }
  get renameSelection_renameButtonLabel(): string {
    return this.messages.renameSelection_renameButtonLabel;
  }

  // Import
  get import_failedToImportSomeDrawingsError(): string {
    return this.messages.import_failedToImportSomeDrawingsError;
  }
  get import_failedToReadImageFileError(): string {
    return this.messages.import_failedToReadImageFileError;
  }
  get import_failedToReadMigrationArchiveError(): string {
    return this.messages.import_failedToReadMigrationArchiveError;
  }
  get import_invalidFileTypeError(): string {
    return this.messages.import_invalidFileTypeError;
  }
  /**
   * The same condition has another text under
   * `openReferenceImage_storageAccessPermissionIsRequiredError`, so each operation can explain its
   * own need for the permission. Edits to one do not carry over.
   */
  get import_storageAccessPermissionIsRequiredError(): string {
    return this.messages.import_storageAccessPermissionIsRequiredError;
  }
  /**
   * Without a parameter, a list of file types can come only from the translated text itself. When
   * the set of accepted types changes, the entry has to be revised in each table; the compiler
   * cannot notice an outdated list.
   */
  get import_supportedFileTypesAreError(): string {
    return this.messages.import_supportedFileTypesAreError;
  }
  get importImageDialog_extractColorPaletteLabel(): string {
    return this.messages.importImageDialog_extractColorPaletteLabel;
  }
  get importImageDialog_importButtonLabel(): string {
    return this.messages.importImageDialog_importButtonLabel;
  }
  get importImageDialog_title(): string {
    return this.messages.importImageDialog_title;
  }

  // Create-drawing dialog, palette choice and built-in palette names
  get atari2600NtscColorPalette_name(): string {
    return this.messages.atari2600NtscColorPalette_name;
  }
  get atari2600PalColorPalette_name(): string {
    return this.messages.atari2600PalColorPalette_name;
  }
  get atari2600SecamColorPalette_name(): string {
    return this.messages.atari2600SecamColorPalette_name;
  }
  get colorPaletteDropdown_colorPaletteLabel(): string {
    return this.messages.colorPaletteDropdown_colorPaletteLabel;
  }
  get colorPaletteDropdown_downloadFromLospecButton(): string {
    return this.messages.colorPaletteDropdown_downloadFromLospecButton;
  }
  /**
   * The title is inserted unchanged, whatever characters it holds. An empty title is accepted and
   * leaves a gap in the surrounding wording, so a caller with untitled drawings has to choose a
   * substitute before calling.
   */
  colorPaletteDropdownMenuItem_fromDrawingButton(title: string): string {
    return fill(this.messages.colorPaletteDropdownMenuItem_fromDrawingButton, { title });
  }
  /**
   * Both arguments are strings, so swapping them compiles and merely produces a wrong label. Their
   * order here follows the tuple in `messageParameters`, not the order on screen.
   */
  colorPaletteDropdownMenuItem_lospecButton(name: string, author: string): string {
    // Values are matched by name, so the template decides the sequence. With name `A` and author
    // `B`, `{name} ({author})` becomes `A (B)` and `{author}: {name}` becomes `B: A`, without a
    // change to this method or its callers.
    return fill(this.messages.colorPaletteDropdownMenuItem_lospecButton, { name, author });
  }
  get createDrawingDialog_createButtonLabel(): string {
    return this.messages.createDrawingDialog_createButtonLabel;
  }
  get createDrawingDialog_title(): string {
    return this.messages.createDrawingDialog_title;
  }
  get emptyColorPaletteEmpty_name(): string {
    return this.messages.emptyColorPaletteEmpty_name;
  }
  get gameBoyPocketColorColorPalette_name(): string {
    return this.messages.gameBoyPocketColorColorPalette_name;
  }
  get nesColorPalette_name(): string {
    return this.messages.nesColorPalette_name;
  }
  get originalGameBoyColorPalette_name(): string {
    return this.messages.originalGameBoyColorPalette_name;
  }
  get segaMasterSystemColorPalette_name(): string {
    return this.messages.segaMasterSystemColorPalette_name;
  }

  // Export and share
  get exportDrawing_buttonLabel(): string {
    return this.messages.exportDrawing_buttonLabel;
  }
  get exportDrawing_title(): string {
    return this.messages.exportDrawing_title;
  }
  get fileFormatSelector_apngLabel(): string {
    return this.messages.fileFormatSelector_apngLabel;
  }
  get fileFormatSelector_fileFormatLabel(): string {
    return this.messages.fileFormatSelector_fileFormatLabel;
  }
  get fileFormatSelector_gifLabel(): string {
    return this.messages.fileFormatSelector_gifLabel;
  }
  get fileFormatSelector_jpegLabel(): string {
    return this.messages.fileFormatSelector_jpegLabel;
  }
  get fileFormatSelector_pngLabel(): string {
    return this.messages.fileFormatSelector_pngLabel;
  }
  get fileFormatSelector_tavLabel(): string {
    return this.messages.fileFormatSelector_tavLabel;
  }
  /**
   * A fixed caption for the input; the index itself is not part of it. Compare `frame_createName`,
   * which does put a number into its text.
   */
  get frameIndexInput_frameIndexLabel(): string {
    return this.messages.frameIndexInput_frameIndexLabel;
  }
  /**
   * Despite its first word this is a property that returns a text, not a function that derives a
   * file name. The entry is returned as it stands in the table, with no characters removed or
   * replaced, so a translator's choice of punctuation or spaces reaches the caller intact.
   */
  get getFileNameFromTitle_fallbackFileName(): string {
    return this.messages.getFileNameFromTitle_fallbackFileName;
  }
  /**
   * The names of the dithering methods also go through the table. A language that leaves them
   * untranslated must still list them, because a table with a missing key does not compile.
   */
  get gifSettingsView_atkinsonLabel(): string {
    return this.messages.gifSettingsView_atkinsonLabel;
  }
  get gifSettingsView_ditherLabel(): string {
    return this.messages.gifSettingsView_ditherLabel;
  }
  get gifSettingsView_ditherSerpentineLabel(): string {
    return this.messages.gifSettingsView_ditherSerpentineLabel;
  }
  get gifSettingsView_falseFloydSteinbergLabel(): string {
    return this.messages.gifSettingsView_falseFloydSteinbergLabel;
  }
  get gifSettingsView_floydSteinbergLabel(): string {
    return this.messages.gifSettingsView_floydSteinbergLabel;
  }
  /**
   * Names the setting without its value. The endless case has a separate text in
   * `gifSettingsView_repeatIndefinitelyLabel`, so no special number has to be turned into words
   * here.
   */
  get gifSettingsView_repeatCountLabel(): string {
    return this.messages.gifSettingsView_repeatCountLabel;
  }
  get gifSettingsView_repeatIndefinitelyLabel(): string {
    return this.messages.gifSettingsView_repeatIndefinitelyLabel;
  }
  get gifSettingsView_samplingFactorLabel(): string {
    return this.messages.gifSettingsView_samplingFactorLabel;
  }
  get gifSettingsView_stuckiLabel(): string {
    return this.messages.gifSettingsView_stuckiLabel;
  }
  get jpegSettingsView_qualityLabel(): string {
    return this.messages.jpegSettingsView_qualityLabel;
  }
  get pngAdvancedSettings_averageLabel(): string {
    return this.messages.pngAdvancedSettings_averageLabel;
  }
  get pngAdvancedSettings_compressionLevelLabel(): string {
    return this.messages.pngAdvancedSettings_compressionLevelLabel;
  }
  get pngAdvancedSettings_filterLabel(): string {
    return this.messages.pngAdvancedSettings_filterLabel;
  }
  get pngAdvancedSettings_paethLabel(): string {
    return this.messages.pngAdvancedSettings_paethLabel;
  }
  get pngAdvancedSettings_subLabel(): string {
    return this.messages.pngAdvancedSettings_subLabel;
  }
  get pngAdvancedSettings_upLabel(): string {
    return this.messages.pngAdvancedSettings_upLabel;
  }
  get shareDrawing_buttonLabel(): string {
    return this.messages.shareDrawing_buttonLabel;
  }
  get shareDrawing_title(): string {
    return this.messages.shareDrawing_title;
  }
  get shareDrawingDialog_drawingUpscalingLabel(): string {
    return this.messages.shareDrawingDialog_drawingUpscalingLabel;
  }
  get upscalingSettingsView_keepAspectRatioLabel(): string {
    return this.messages.upscalingSettingsView_keepAspectRatioLabel;
  }

  // Editor bars, more button and more dialog
  get actionBar_redoTooltip(): string {
    return this.messages.actionBar_redoTooltip;
  }
  get actionBar_undoTooltip(): string {
    return this.messages.actionBar_undoTooltip;
  }
  get colorBar_addColorTooltip(): string {
    return this.messages.colorBar_addColorTooltip;
  }
  get mainMoreButton_tooltip(): string {
    return this.messages.mainMoreButton_tooltip;
  }
  /**
   * The dialog's keys end partly in `Title` and partly in `Label`. The ending makes no difference
   * to type or lookup, but it is part of the key and has to be written identically in the union,
   * in the tables and here.
   */
  get moreDialog_exportButtonTitle(): string {
    return this.messages.moreDialog_exportButtonTitle;
  }
  get moreDialog_openReferenceTitle(): string {
    return this.messages.moreDialog_openReferenceTitle;
  }
  get moreDialog_resizeButtonLabel(): string {
    return this.messages.moreDialog_resizeButtonLabel;
  }
  get moreDialog_saveButtonTitle(): string {
    return this.messages.moreDialog_saveButtonTitle;
  }
  get moreDialog_sendFeedbackButtonLabel(): string {
    return this.messages.moreDialog_sendFeedbackButtonLabel;
  }
  get moreDialog_shareButtonLabel(): string {
    return this.messages.moreDialog_shareButtonLabel;
  }
  get moreDialog_title(): string {
    return this.messages.moreDialog_title;
  }
  get moreDialog_viewSettingsButtonLabel(): string {
    return this.messages.moreDialog_viewSettingsButtonLabel;
  }
  get pasteActionBar_flipHorizontallyTooltip(): string {
    return this.messages.pasteActionBar_flipHorizontallyTooltip;
  }
  get pasteActionBar_flipVerticallyTooltip(): string {
    return this.messages.pasteActionBar_flipVerticallyTooltip;
  }
  get pasteActionBar_rotateClockwiseTooltip(): string {
    return this.messages.pasteActionBar_rotateClockwiseTooltip;
  }
  get pasteActionBar_rotateCounterclockwiseTooltip(): string {
    return this.messages.pasteActionBar_rotateCounterclockwiseTooltip;
  }
  get pasteActionBar_submitTooltip(): string {
    return this.messages.pasteActionBar_submitTooltip;
  }
  get playbackActionBar_goToFirstFrameTooltip(): string {
    return this.messages.playbackActionBar_goToFirstFrameTooltip;
  }
  get playbackActionBar_goToLastFrameTooltip(): string {
    return this.messages.playbackActionBar_goToLastFrameTooltip;
  }
  get playbackActionBar_goToNextFrameTooltip(): string {
    return this.messages.playbackActionBar_goToNextFrameTooltip;
  }
  get playbackActionBar_goToPreviousFrameTooltip(): string {
    return this.messages.playbackActionBar_goToPreviousFrameTooltip;
  }
  /**
   * The catalogue knows nothing of the playback state. Pause and play are two entries, and the
   * caller selects between them whenever the state changes.
   */
  get playbackActionBar_pauseTooltip(): string {
    return this.messages.playbackActionBar_pauseTooltip;
  }
  get playbackActionBar_playTooltip(): string {
    return this.messages.playbackActionBar_playTooltip;
  }
  get selectionActionBar_copyTooltip(): string {
    return this.messages.selectionActionBar_copyTooltip;
  }
  get selectionActionBar_cutTooltip(): string {
    return this.messages.selectionActionBar_cutTooltip;
  }
  get selectionActionBar_pasteTooltip(): string {
    return this.messages.selectionActionBar_pasteTooltip;
  }
  get toolBar_brushTooltip(): string {
    return this.messages.toolBar_brushTooltip;
  }
  get toolBar_ellipseTooltip(): string {
    return this.messages.toolBar_ellipseTooltip;
  }
  get toolBar_eraserTooltip(): string {
    return this.messages.toolBar_eraserTooltip;
  }
  get toolBar_fillTooltip(): string {
    return this.messages.toolBar_fillTooltip;
  }
  get toolBar_gradientTooltip(): string {
    return this.messages.toolBar_gradientTooltip;
  }
  get toolBar_lineTooltip(): string {
    return this.messages.toolBar_lineTooltip;
  }
  get toolBar_panTooltip(): string {
    return this.messages.toolBar_panTooltip;
  }
  get toolBar_pipetteTooltip(): string {
    return this.messages.toolBar_pipetteTooltip;
  }
  get toolBar_playbackTooltip(): string {
    return this.messages.toolBar_playbackTooltip;
  }
  get toolBar_rectangleTooltip(): string {
    return this.messages.toolBar_rectangleTooltip;
  }
  get toolBar_selectionTooltip(): string {
    return this.messages.toolBar_selectionTooltip;
  }

  // Editor dialogs and their list items
  get colorItem_editButtonLabel(): string {
    return this.messages.colorItem_editButtonLabel;
  }
  get colorsDialog_newColorLabel(): string {
    return this.messages.colorsDialog_newColorLabel;
  }
  get colorsDialog_title(): string {
    return this.messages.colorsDialog_title;
  }
  get durationDialog_durationLabel(): string {
    return this.messages.durationDialog_durationLabel;
  }
  get durationDialog_setButtonLabel(): string {
    return this.messages.durationDialog_setButtonLabel;
  }
  get frameItem_renameButtonLabel(): string {
    return this.messages.frameItem_renameButtonLabel;
  }
  get frameItem_setDurationButtonLabel(): string {
    return this.messages.frameItem_setDurationButtonLabel;
  }
  get framesDialog_newFrameLabel(): string {
    return this.messages.framesDialog_newFrameLabel;
  }
  /**
   * A separate entry from `frameItem_setDurationButtonLabel`, so the wording for one frame and the
   * wording for all of them can differ by more than a single word.
   */
  get framesDialog_setDurationOfAllButtonLabel(): string {
    return this.messages.framesDialog_setDurationOfAllButtonLabel;
  }
  get framesDialog_title(): string {
    return this.messages.framesDialog_title;
  }
  /**
   * Stands alone, as does `gradientSettings_toLabel`. The two are not halves of one template, so
   * each must make sense as a caption even in languages where such words depend on what follows.
   */
  get gradientSettings_fromLabel(): string {
    return this.messages.gradientSettings_fromLabel;
  }
  get gradientSettings_setFromColorTooltip(): string {
    return this.messages.gradientSettings_setFromColorTooltip;
  }
  get gradientSettings_setToColorTooltip(): string {
    return this.messages.gradientSettings_setToColorTooltip;
  }
  get gradientSettings_swapTooltip(): string {
    return this.messages.gradientSettings_swapTooltip;
  }
  get gradientSettings_toLabel(): string {
    return this.messages.gradientSettings_toLabel;
  }
  /**
   * Merging down and merging up have complete texts of their own. The direction is not a
   * parameter, because a direction word cannot be slotted into the same place in every language.
   */
  get layerItem_mergeDownButtonLabel(): string {
    return this.messages.layerItem_mergeDownButtonLabel;
  }
  get layerItem_mergeUpButtonLabel(): string {
    return this.messages.layerItem_mergeUpButtonLabel;
  }
  get layerItem_renameButtonLabel(): string {
    return this.messages.layerItem_renameButtonLabel;
  }
  get layersDialog_newLayerLabel(): string {
    return this.messages.layersDialog_newLayerLabel;
  }
  get layersDialog_title(): string {
    return this.messages.layersDialog_title;
  }
  get resizeCanvasDialog_resizeButtonLabel(): string {
    return this.messages.resizeCanvasDialog_resizeButtonLabel;
  }
  get resizeCanvasDialog_title(): string {
    return this.messages.resizeCanvasDialog_title;
  }
  get strokeSettings_circleButtonLabel(): string {
    return this.messages.strokeSettings_circleButtonLabel;
  }
  get strokeSettings_squareButtonLabel(): string {
    return this.messages.strokeSettings_squareButtonLabel;
  }
  get strokeSettings_strokeShapeLabel(): string {
    return this.messages.strokeSettings_strokeShapeLabel;
  }
  get strokeSettings_strokeSizeLabel(): string {
    return this.messages.strokeSettings_strokeSizeLabel;
  }
  get toolSettingsDialog_fillLabel(): string {
    return this.messages.toolSettingsDialog_fillLabel;
  }
  get toolSettingsDialog_perfectRatio(): string {
    return this.messages.toolSettingsDialog_perfectRatio;
  }
  get toolSettingsDialog_pixelPerfect(): string {
    return this.messages.toolSettingsDialog_pixelPerfect;
  }
  get toolSettingsDialog_snapToAngle(): string {
    return this.messages.toolSettingsDialog_snapToAngle;
  }
  get viewSettingsDialog_gridEnabledLabel(): string {
    return this.messages.viewSettingsDialog_gridEnabledLabel;
  }
  get viewSettingsDialog_gridHorizontalSpacingLabel(): string {
    return this.messages.viewSettingsDialog_gridHorizontalSpacingLabel;
  }
  get viewSettingsDialog_gridVerticalSpacingLabel(): string {
    return this.messages.viewSettingsDialog_gridVerticalSpacingLabel;
  }
  get viewSettingsDialog_onionSkinEnabledLabel(): string {
    return this.messages.viewSettingsDialog_onionSkinEnabledLabel;
  }
  get viewSettingsDialog_title(): string {
    return this.messages.viewSettingsDialog_title;
  }

  // Editor commands that open a dialog or report an error
  get addColor_addButtonLabel(): string {
    return this.messages.addColor_addButtonLabel;
  }
  /**
   * A fixed text, so it cannot say which colour was refused. A caller that wants to name the
   * colour can get a separate text for it from `appColor_label(hex)`.
   */
  get addColor_colorAlreadyExistsMessage(): string {
    return this.messages.addColor_colorAlreadyExistsMessage;
  }
  get addColor_title(): string {
    return this.messages.addColor_title;
  }
  /**
   * The title for the command that covers all frames; `editFrameDuration_title` is the one for a
   * single frame. Neither takes a count or an index.
   */
  get editAllFramesDuration_allFramesDurationTitle(): string {
    return this.messages.editAllFramesDuration_allFramesDurationTitle;
  }
  get editBrushSettings_title(): string {
    return this.messages.editBrushSettings_title;
  }
  /**
   * `setSecondaryColor_setButtonLabel` is kept apart from this entry, so the two dialogs may word
   * their buttons differently. Similar key endings do not imply a shared text.
   */
  get editColor_setButtonLabel(): string {
    return this.messages.editColor_setButtonLabel;
  }
  get editColor_title(): string {
    return this.messages.editColor_title;
  }
  get editEllipseSettings_title(): string {
    return this.messages.editEllipseSettings_title;
  }
  get editEraserSettings_title(): string {
    return this.messages.editEraserSettings_title;
  }
  get editFrameDuration_title(): string {
    return this.messages.editFrameDuration_title;
  }
  get editFrameName_newNameLabel(): string {
    return this.messages.editFrameName_newNameLabel;
  }
  get editFrameName_renameButtonLabel(): string {
    return this.messages.editFrameName_renameButtonLabel;
  }
  get editFrameName_title(): string {
    return this.messages.editFrameName_title;
  }
  get editGradientSettings_title(): string {
    return this.messages.editGradientSettings_title;
  }
  get editLayerName_newNameLabel(): string {
    return this.messages.editLayerName_newNameLabel;
  }
  get editLayerName_renameButtonLabel(): string {
    return this.messages.editLayerName_renameButtonLabel;
  }
  get editLayerName_title(): string {
    return this.messages.editLayerName_title;
  }
  get editLineSettings_title(): string {
    return this.messages.editLineSettings_title;
  }
  get editRectangleSettings_title(): string {
    return this.messages.editRectangleSettings_title;
  }
  get openReferenceImage_storageAccessPermissionIsRequiredError(): string {
    return this.messages.openReferenceImage_storageAccessPermissionIsRequiredError;
  }
  get setSecondaryColor_setButtonLabel(): string {
    return this.messages.setSecondaryColor_setButtonLabel;
  }
  get setSecondaryColor_title(): string {
    return this.messages.setSecondaryColor_title;
  }

  // Editor messages, undo and redo labels, new frame and layer names
  frame_createName(index: number): string {
    // The number is inserted without an offset: 0 gives `0` and 3 gives `3`. Whether the first
    // frame is called 0 or 1 is therefore settled by the caller, which must add 1 itself if its
    // indexes start at zero.
    return fill(this.messages.frame_createName, { index });
  }
  /**
   * Works like `frame_createName` but has its own template, so a language can treat the two nouns
   * differently, for example in gender or word order.
   */
  layer_createName(index: number): string {
    // The same rule for the index applies as for frames. Nothing here looks at existing layers, so
    // passing the same number twice gives two equal names; uniqueness is up to the caller.
    return fill(this.messages.layer_createName, { index });
  }
  /**
   * This and the similar fixed texts below describe a single editing step. Being ordinary strings,
   * they fit the `action` parameter of `message_undo` and `message_redo`, which wrap such a
   * description in a sentence.
   */
  get message_addColor(): string {
    return this.messages.message_addColor;
  }
  get message_addFrame(): string {
    return this.messages.message_addFrame;
  }
  get message_addLayer(): string {
    return this.messages.message_addLayer;
  }
  get message_autosave(): string {
    return this.messages.message_autosave;
  }
  get message_cut(): string {
    return this.messages.message_cut;
  }
  get message_deleteColor(): string {
    return this.messages.message_deleteColor;
  }
  get message_deleteFrame(): string {
    return this.messages.message_deleteFrame;
  }
  get message_deleteLayer(): string {
    return this.messages.message_deleteLayer;
  }
  get message_duplicateFrame(): string {
    return this.messages.message_duplicateFrame;
  }
  get message_duplicateLayer(): string {
    return this.messages.message_duplicateLayer;
  }
  /**
   * The keys for drawing steps end variously in `Gesture`, `Event` or `GestureEvent`. The endings
   * do not affect how the text is found, so look up the exact key instead of inferring it from a
   * neighbouring one.
   */
  get message_handleBrushGesture(): string {
    return this.messages.message_handleBrushGesture;
  }
  get message_handleEllipseGesture(): string {
    return this.messages.message_handleEllipseGesture;
  }
  get message_handleEraserEvent(): string {
    return this.messages.message_handleEraserEvent;
  }
  get message_handleFillGestureEvent(): string {
    return this.messages.message_handleFillGestureEvent;
  }
  get message_handleGradientGestureEvent(): string {
    return this.messages.message_handleGradientGestureEvent;
  }
  get message_handleLineEvent(): string {
    return this.messages.message_handleLineEvent;
  }
  get message_handleRectangleGesture(): string {
    return this.messages.message_handleRectangleGesture;
  }
  get message_mergeLayers(): string {
    return this.messages.message_mergeLayers;
  }
  /**
   * Expects a text that is already translated, not a message key: passing `'message_addLayer'`
   * would print that identifier. The description should come from this same catalogue, otherwise
   * one sentence would mix two languages.
   */
  message_redo(action: string): string {
    // With a template such as `Redo: {action}` and the action `Add layer`, the result is `Redo:
    // Add layer`. The letter case of the action is not adapted, so a template that places it in
    // mid-sentence keeps the capital.
    return fill(this.messages.message_redo, { action });
  }
  get message_resizeCanvas(): string {
    return this.messages.message_resizeCanvas;
  }
  get message_saved(): string {
    return this.messages.message_saved;
  }
  get message_setColor(): string {
    return this.messages.message_setColor;
  }
  /**
   * Describes the step without the positions involved. `message_setFrameIndex` and
   * `message_setLayerIndex` are equally fixed, so a caller has no way to pass the old or the new
   * index to them.
   */
  get message_setColorIndex(): string {
    return this.messages.message_setColorIndex;
  }
  get message_setFrameDuration(): string {
    return this.messages.message_setFrameDuration;
  }
  get message_setFrameIndex(): string {
    return this.messages.message_setFrameIndex;
  }
  get message_setFrameName(): string {
    return this.messages.message_setFrameName;
  }
  get message_setLayerIndex(): string {
    return this.messages.message_setLayerIndex;
  }
  get message_setLayerName(): string {
    return this.messages.message_setLayerName;
  }
  get message_submitPaste(): string {
    return this.messages.message_submitPaste;
  }
  /**
   * The counterpart of `message_redo`, with a separate template because languages may build the
   * two sentences differently. The same action text can be given to both.
   */
  message_undo(action: string): string {
    // The template is typed as a string, so returning it directly would also compile but would
    // show `{action}` on screen. Going through `fill` is what turns it into a finished sentence.
    return fill(this.messages.message_undo, { action });
  }

  // Account, log-in, sign-up, password reset and account deletion
  get accountPage_deleteAccountButtonLabel(): string {
    return this.messages.accountPage_deleteAccountButtonLabel;
  }
  get accountPage_logOutButtonLabel(): string {
    return this.messages.accountPage_logOutButtonLabel;
  }
  get accountPage_title(): string {
    return this.messages.accountPage_title;
  }
  get deleteAccountDialog_content(): string {
    return this.messages.deleteAccountDialog_content;
  }
  get deleteAccountDialog_title(): string {
    return this.messages.deleteAccountDialog_title;
  }
  /**
   * A fixed text that cannot quote the address that was expected or entered. The comparison takes
   * place in the caller; this property only supplies the wording for a failed one.
   */
  get deleteAccountDialog_validationEmailDoesntMatch(): string {
    return this.messages.deleteAccountDialog_validationEmailDoesntMatch;
  }
  /**
   * The four numbered texts are independent entries. They are not joined here and no spaces are
   * inserted between them, so the reading code fixes their order, and any spacing must come from
   * that code or from the texts themselves. Translators have to word them with that fixed order in
   * mind.
   */
  get legalNotice_buttonLabel1(): string {
    return this.messages.legalNotice_buttonLabel1;
  }
  get legalNotice_buttonLabel2(): string {
    return this.messages.legalNotice_buttonLabel2;
  }
  get legalNotice_buttonLabel3(): string {
    return this.messages.legalNotice_buttonLabel3;
  }
  get legalNotice_buttonLabel4(): string {
    return this.messages.legalNotice_buttonLabel4;
  }
  get logInDialog_incorrectEmailOrPasswordError(): string {
    return this.messages.logInDialog_incorrectEmailOrPasswordError;
  }
  get logInDialog_logInButtonLabel(): string {
    return this.messages.logInDialog_logInButtonLabel;
  }
  /**
   * One of two numbered pieces, the other being `logInDialog_signUpButtonLabel2`. Either may be
   * shown or styled separately, but a change to one should be checked against the other, since the
   * table type sees two unrelated strings.
   */
  get logInDialog_signUpButtonLabel1(): string {
    return this.messages.logInDialog_signUpButtonLabel1;
  }
  get logInDialog_signUpButtonLabel2(): string {
    return this.messages.logInDialog_signUpButtonLabel2;
  }
  get logInDialog_title(): string {
    return this.messages.logInDialog_title;
  }
  get passwordResetEmailDialog_resetButtonLabel(): string {
    return this.messages.passwordResetEmailDialog_resetButtonLabel;
  }
  get passwordResetEmailDialog_title(): string {
    return this.messages.passwordResetEmailDialog_title;
  }
  /**
   * Split in two like the sign-up label of the log-in dialog. Since the table accepts any string
   * for a plain key, a language that needs no second piece can supply an empty text; leaving the
   * key out does not compile.
   */
  get resetPasswordView_buttonLabel1(): string {
    return this.messages.resetPasswordView_buttonLabel1;
  }
  get resetPasswordView_buttonLabel2(): string {
    return this.messages.resetPasswordView_buttonLabel2;
  }
  /**
   * New and repeated password have separate captions. The repeat caption has its own key here and
   * another in `signUpForm_repeatPasswordLabel`, so both need editing when the term changes.
   */
  get setNewPasswordDialog_newPasswordLabel(): string {
    return this.messages.setNewPasswordDialog_newPasswordLabel;
  }
  get setNewPasswordDialog_repeatPasswordLabel(): string {
    return this.messages.setNewPasswordDialog_repeatPasswordLabel;
  }
  get setNewPasswordDialog_setPasswordButtonLabel(): string {
    return this.messages.setNewPasswordDialog_setPasswordButtonLabel;
  }
  get setNewPasswordDialog_title(): string {
    return this.messages.setNewPasswordDialog_title;
  }
  get setNewPasswordDialog_tokenInvalidError(): string {
    return this.messages.setNewPasswordDialog_tokenInvalidError;
  }
  get setNewPasswordDialog_tokenLabel(): string {
    return this.messages.setNewPasswordDialog_tokenLabel;
  }
  get signInWithAppleButton_label(): string {
    return this.messages.signInWithAppleButton_label;
  }
  get signInWithGoogleButton_label(): string {
    return this.messages.signInWithGoogleButton_label;
  }
  /**
   * One text per failure instead of one text with an error code inserted. Mapping a failed sign-up
   * to the right property is the caller's task, and a kind of failure without its own entry needs
   * a general text such as `common_somethingWentWrongError`.
   */
  get signUpDialog_emailAlreadyInUseError(): string {
    return this.messages.signUpDialog_emailAlreadyInUseError;
  }
  get signUpDialog_invalidEmailAddressError(): string {
    return this.messages.signUpDialog_invalidEmailAddressError;
  }
  /**
   * This dialog's own pair of pieces, distinct from the `logInDialog_signUpButtonLabel1` pair,
   * which leads the opposite way.
   */
  get signUpDialog_logInButtonLabel1(): string {
    return this.messages.signUpDialog_logInButtonLabel1;
  }
  get signUpDialog_logInButtonLabel2(): string {
    return this.messages.signUpDialog_logInButtonLabel2;
  }
  get signUpDialog_passwordIsTooWeekError(): string {
    return this.messages.signUpDialog_passwordIsTooWeekError;
  }
  get signUpDialog_signUpButtonLabel(): string {
    return this.messages.signUpDialog_signUpButtonLabel;
  }
  get signUpDialog_title(): string {
    return this.messages.signUpDialog_title;
  }
  get signUpForm_repeatPasswordLabel(): string {
    return this.messages.signUpForm_repeatPasswordLabel;
  }

  // Settings page
  get settingsPage_appVersionLabel(): string {
    // A caption without the version number; unlike `sendFeedback_emailContent` it has no
    // `appVersion` parameter. The number has to be displayed beside it.
    return this.messages.settingsPage_appVersionLabel;
  }
  get settingsPage_defaultGridEnabledLabel(): string {
    return this.messages.settingsPage_defaultGridEnabledLabel;
  }
  get settingsPage_defaultOnionSkinEnabledLabel(): string {
    return this.messages.settingsPage_defaultOnionSkinEnabledLabel;
  }
  get settingsPage_defaultPixelPerfectEnabledLabel(): string {
    return this.messages.settingsPage_defaultPixelPerfectEnabledLabel;
  }
  /**
   * Language names are texts like the others, so each catalogue holds its own version of all of
   * them. A table may give a language's name in that language or in translation; the type accepts
   * both, and consistency between tables has to be watched by hand.
   */
  get settingsPage_englishOption(): string {
    return this.messages.settingsPage_englishOption;
  }
  get settingsPage_frenchOption(): string {
    return this.messages.settingsPage_frenchOption;
  }
  get settingsPage_germanOption(): string {
    return this.messages.settingsPage_germanOption;
  }
  get settingsPage_indonesianOption(): string {
    return this.messages.settingsPage_indonesianOption;
  }
  get settingsPage_italianOption(): string {
    return this.messages.settingsPage_italianOption;
  }
  get settingsPage_joinDiscordChannelButtonLabel(): string {
    return this.messages.settingsPage_joinDiscordChannelButtonLabel;
  }
  /**
   * Offering another language takes a new option key, its getter and an entry in each existing
   * table, besides the catalogue for the language itself. Nothing in this class links an option to
   * a catalogue, so neither one brings the other into being.
   */
  get settingsPage_koreanOption(): string {
    return this.messages.settingsPage_koreanOption;
  }
  get settingsPage_languageLabel(): string {
    return this.messages.settingsPage_languageLabel;
  }
  get settingsPage_openSourceLicensesButtonLabel(): string {
    return this.messages.settingsPage_openSourceLicensesButtonLabel;
  }
  get settingsPage_polishOption(): string {
    return this.messages.settingsPage_polishOption;
  }
  get settingsPage_portugueseOption(): string {
    return this.messages.settingsPage_portugueseOption;
  }
  get settingsPage_privacyPolicyButtonLabel(): string {
    return this.messages.settingsPage_privacyPolicyButtonLabel;
  }
  get settingsPage_rateTheAppButtonLabel(): string {
    return this.messages.settingsPage_rateTheAppButtonLabel;
  }
  get settingsPage_russianOption(): string {
    return this.messages.settingsPage_russianOption;
  }
  get settingsPage_sendFeedbackButtonLabel(): string {
    return this.messages.settingsPage_sendFeedbackButtonLabel;
  }
  get settingsPage_spanishOption(): string {
    return this.messages.settingsPage_spanishOption;
  }
  /**
   * The entry for following the system, not the name of a language. It does not say which language
   * results, because no argument supplies it.
   */
  get settingsPage_systemDefaultOption(): string {
    return this.messages.settingsPage_systemDefaultOption;
  }
  get settingsPage_termsOfUseButtonLabel(): string {
    return this.messages.settingsPage_termsOfUseButtonLabel;
  }
  get settingsPage_title(): string {
    return this.messages.settingsPage_title;
  }
  get settingsPage_turkishOption(): string {
    return this.messages.settingsPage_turkishOption;
  }
  get settingsPage_ukrainianOption(): string {
    return this.messages.settingsPage_ukrainianOption;
  }
  get settingsPage_upscaleShareExportByDefaultLabel(): string {
    return this.messages.settingsPage_upscaleShareExportByDefaultLabel;
  }
  get settingsPage_vietnameseOption(): string {
    return this.messages.settingsPage_vietnameseOption;
  }

  // Feedback, forced update, changelog, iOS suggestion, quick action
  get changelogDialog_addedCenteringToolBarOnToolSelection(): string {
    // Changelog items are single keys, not a list, so their selection and order lie with the
    // caller. Replacing an item means changing the union, this getter and each table together; a
    // key dropped from the union turns leftover table entries into type errors.
    return this.messages.changelogDialog_addedCenteringToolBarOnToolSelection;
  }
  get changelogDialog_addedLocalizations(): string {
    return this.messages.changelogDialog_addedLocalizations;
  }
  get changelogDialog_improvedErrorHandlingForOpeningReferenceImages(): string {
    return this.messages.changelogDialog_improvedErrorHandlingForOpeningReferenceImages;
  }
  get changelogDialog_title(): string {
    return this.messages.changelogDialog_title;
  }
  get feedbackDialog_feedbackLabel(): string {
    return this.messages.feedbackDialog_feedbackLabel;
  }
  /**
   * The caption of a choice that has no effect on `sendFeedback_emailContent`: that method
   * requires its device arguments in any case. Leaving the details out has to be arranged by the
   * caller.
   */
  get feedbackDialog_includeDeviceInfoLabel(): string {
    return this.messages.feedbackDialog_includeDeviceInfoLabel;
  }
  get feedbackDialog_sendButtonLabel(): string {
    return this.messages.feedbackDialog_sendButtonLabel;
  }
  get feedbackDialog_title(): string {
    return this.messages.feedbackDialog_title;
  }
  get forceUpdatePage_content(): string {
    return this.messages.forceUpdatePage_content;
  }
  get forceUpdatePage_title(): string {
    return this.messages.forceUpdatePage_title;
  }
  get forceUpdatePage_updateButton(): string {
    return this.messages.forceUpdatePage_updateButton;
  }
  /**
   * Reading this returns a label and sets nothing up, whatever the first word of the key suggests.
   * Like the other getters it has no side effect and can be read repeatedly.
   */
  get initializeQuickActions_feedbackLabel(): string {
    return this.messages.initializeQuickActions_feedbackLabel;
  }
  get iosSuggestionDialog_content(): string {
    return this.messages.iosSuggestionDialog_content;
  }
  get iosSuggestionDialog_copyLinkButton(): string {
    return this.messages.iosSuggestionDialog_copyLinkButton;
  }
  get iosSuggestionDialog_title(): string {
    return this.messages.iosSuggestionDialog_title;
  }
  /**
   * Only the wording of a confirmation. Neither showing the suggestion nor copying a link happens
   * here, so the caller should display it after the copy has succeeded.
   */
  get maybeShowIosSuggestion_appStoreLinkCopiedToClipboard(): string {
    return this.messages.maybeShowIosSuggestion_appStoreLinkCopiedToClipboard;
  }
  /**
   * All four arguments are strings, so the compiler cannot detect a mix-up. The order is that of
   * `messageParameters`, which puts the user's own words third, between the device model and the
   * system version.
   */
  sendFeedback_emailContent(
    appVersion: string,
    deviceModel: string,
    feedback: string,
    osVersion: string,
  ): string {
    // Each property name must match its placeholder. Feedback that contains `{osVersion}` is kept
    // literally, as are its line breaks, because inserted text is not scanned again. An empty
    // string blanks its placeholder but leaves the surrounding caption in place. The result is
    // plain text without any encoding, so code that puts it into a link has to encode it first.
    return fill(this.messages.sendFeedback_emailContent, {
      appVersion,
      deviceModel,
      feedback,
      osVersion,
    });
  }
  /**
   * Fixed for the language, so the subject line cannot carry the app version or device; those
   * details go into the body through `sendFeedback_emailContent`. Both should be read from the
   * same catalogue to keep the mail in one language.
   */
  get sendFeedback_emailSubject(): string {
    return this.messages.sendFeedback_emailSubject;
  }
}
