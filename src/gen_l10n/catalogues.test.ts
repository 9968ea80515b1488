import { describe, expect, it } from 'vitest';
import {
  lookupAppLocalizations,
  messageParameters,
  supportedLocales,
  type AppLanguageCode,
  type AppLocalizations,
  type MessageKey,
  type PlainMessageKey,
} from './app-localizations';
import { toolkitLabels } from './toolkit-labels';

const catalogues = Object.fromEntries(
  supportedLocales.map((code) => [code, lookupAppLocalizations(code)]),
) as Record<AppLanguageCode, AppLocalizations>;
const en = catalogues.en;
const others = supportedLocales.filter((code) => code !== 'en');
const englishKeys = Object.keys(en.messageTable).sort() as MessageKey[];
const parameterised = new Set<string>(Object.keys(messageParameters));
const plainKeys = englishKeys.filter((key) => !parameterised.has(key)) as PlainMessageKey[];
const placeholdersOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
// Texts that are the toolkit's own labels rather than the catalogue's words.
const toolkitKeys = new Set<string>([
  'appBackButton_tooltip',
  'selectionActionBar_copyTooltip',
  'selectionActionBar_pasteTooltip',
  'message_submitPaste',
]);
const text = (code: AppLanguageCode, key: PlainMessageKey) => catalogues[code][key];

describe('every catalogue', () => {
  it('has the same 306 keys, 12 of them with parameters', () => {
    expect(englishKeys).toHaveLength(306);
    expect(parameterised.size).toBe(12);
    for (const code of supportedLocales) {
      expect(Object.keys(catalogues[code].messageTable).sort(), code).toEqual(englishKeys);
      expect(catalogues[code].canonicalLocale).toBe(code);
    }
  });

  it('answers every key as a member, texts as strings and parameterised ones as methods', () => {
    for (const code of supportedLocales) {
      const catalogue = catalogues[code];
      for (const key of plainKeys) expect(typeof catalogue[key], `${code} ${key}`).toBe('string');
      for (const [key, names] of Object.entries(messageParameters)) {
        const member = (catalogue as unknown as Record<string, unknown>)[key];
        expect(typeof member === 'function' && member.length, `${code} ${key}`).toBe(names.length);
      }
    }
  });

  it('has exactly the placeholders of each parameterised message and none elsewhere', () => {
    for (const code of supportedLocales) {
      const table = catalogues[code].messageTable;
      for (const [key, names] of Object.entries(messageParameters)) {
        expect(placeholdersOf(table[key as MessageKey]), `${code} ${key}`).toEqual(
          [...names].sort(),
        );
      }
      for (const key of plainKeys) expect(placeholdersOf(table[key]), `${code} ${key}`).toEqual([]);
    }
  });

  it('has no empty text and no stray whitespace except the joined pieces', () => {
    const joinedPieces = new Set([
      'legalNotice_buttonLabel1',
      'legalNotice_buttonLabel3',
      'logInDialog_signUpButtonLabel1',
      'resetPasswordView_buttonLabel1',
      'signUpDialog_logInButtonLabel1',
    ]);
    for (const code of supportedLocales) {
      for (const key of englishKeys) {
        const value = catalogues[code].messageTable[key];
        expect(value.trim(), `${code} ${key}`).not.toBe('');
        if (!joinedPieces.has(key)) expect(value, `${code} ${key}`).toBe(value.trim());
        expect(value, `${code} ${key}`).not.toMatch(/ {2}|\t|\r/);
      }
    }
  });

  it('writes integers as plain digits and inserts text unchanged', () => {
    for (const code of supportedLocales) {
      const catalogue = catalogues[code];
      expect(catalogue.validation_max(1024), code).toContain('1024');
      expect(catalogue.validation_maxCharacters(12345), code).toContain('12345');
      expect(catalogue.layer_createName(-3), code).toContain('#-3');
      expect(catalogue.message_undo('{action} $& x'), code).toContain('{action} $& x');
    }
  });
});

describe('rows every language keeps', () => {
  // Parameter orders and texts that carry behaviour.
  it.each<[AppLanguageCode, (l: AppLocalizations) => string, string]>([
    ['tr', (l) => l.colorPaletteDropdownMenuItem_fromDrawingButton('Kedi'), "Kedi'den"],
    [
      'ko',
      (l) => l.colorPaletteDropdownMenuItem_fromDrawingButton('고양이'),
      '고양이에서 가져오기',
    ],
    [
      'de',
      (l) => l.colorPaletteDropdownMenuItem_fromDrawingButton('Katze'),
      'Von Zeichenfläche Katze',
    ],
    ['tr', (l) => l.colorPaletteDropdownMenuItem_lospecButton('P', 'A'), 'A tarafından P'],
    ['ko', (l) => l.colorPaletteDropdownMenuItem_lospecButton('P', 'A'), 'P - A'],
    ['pl', (l) => l.colorPaletteDropdownMenuItem_lospecButton('P', 'A'), 'P autorstwa A'],
    ['id', (l) => l.validation_maxCharacters(64), 'Karakter maksimum 64'],
    ['id', (l) => l.validation_minCharacters(8), 'Karakter minimum 8'],
    ['uk', (l) => l.validation_min(1), 'Хв. 1'],
    ['uk', (l) => l.validation_minCharacters(6), 'Хв. 6 символів'],
    [
      'tr',
      (l) => l.message_undo(l.message_handleBrushGesture),
      `Geri al: ${text('tr', 'message_handleBrushGesture')}`,
    ],
    [
      'tr',
      (l) => l.message_redo(l.message_handleBrushGesture),
      `Geri al: ${text('tr', 'message_handleBrushGesture')}`,
    ],
    ['de', (l) => l.message_redo('X'), 'Wiederholen: X'],
    ['es', (l) => l.frame_createName(2), 'Cuadro #2'],
    ['id', (l) => l.layer_createName(5), 'Layer #5'],
    ['vi', (l) => l.validation_max(9), 'Tối đa 9'],
    ['ru', (l) => l.validation_maxCharacters(3), 'Максимум 3 символов'],
    [
      'pt',
      (l) => l.sendFeedback_emailContent('1.0', 'Pixel', 'Oi', '14'),
      'Feedback:\nOi\nVersão do aplicativo: 1.0\nModelo do dispositivo: Pixel\nVersão do sistema operacional: 14',
    ],
    [
      'ko',
      (l) => l.sendFeedback_emailContent('1.0', '-', 'A', '-'),
      '피드백:\nA\n\n앱 버전: 1.0\n장치 모델: -\nOS 버전: -',
    ],
    [
      'uk',
      (l) => l.sendFeedback_emailContent('1.0', 'M', 'F', '14'),
      'Вiдгук:\nF\n\nВерсія програми: 1.0\nМодель пристрою: M\nВерсія ОС: 14',
    ],
  ])('%s: %s', (code, read, expected) => {
    expect(read(catalogues[code])).toBe(expected);
  });

  it('writes the Ukrainian feedback heading with a Latin i', () => {
    expect(catalogues.uk.messageTable.sendFeedback_emailContent.charCodeAt(1)).toBe(0x69);
  });

  it('puts no-break spaces in French exactly where French typography wants them', () => {
    const nbsp = '\u00a0';
    const frenchWithNbsp = englishKeys.filter((key) =>
      catalogues.fr.messageTable[key].includes(nbsp),
    );
    expect(frenchWithNbsp.sort()).toEqual(
      [
        'frame_createName',
        'layer_createName',
        'message_undo',
        'message_redo',
        'sendFeedback_emailContent',
        'import_supportedFileTypesAreError',
        'logInDialog_signUpButtonLabel1',
        'resetPasswordView_buttonLabel1',
        'signUpDialog_logInButtonLabel1',
        'initializeQuickActions_feedbackLabel',
        'validation_max',
        'validation_min',
      ].sort(),
    );
    const fr = catalogues.fr;
    expect(fr.frame_createName(4)).toBe(`Cadre${nbsp}#4`);
    expect(fr.layer_createName(4)).toBe(`Calque${nbsp}#4`);
    expect(fr.message_undo('X')).toBe(`Annuler${nbsp}: X`);
    expect(fr.message_redo('X')).toBe(`Rétablir${nbsp}: X`);
    expect(fr.validation_max(5)).toBe(`Max.${nbsp}5`);
    expect(fr.validation_min(5)).toBe(`Min.${nbsp}5`);
    expect(fr.validation_maxCharacters(5)).toBe('Max. 5 caractères');
    expect(fr.validation_minCharacters(5)).toBe('Min. 5 caractères');
    for (const key of frenchWithNbsp) {
      expect(fr.messageTable[key], key).not.toMatch(/ [:?]/);
    }
    expect(fr.sendFeedback_emailContent('1', 'M', 'F', 'O').split(`${nbsp}:`)).toHaveLength(5);
    const englishWithNbsp = englishKeys.filter((key) => en.messageTable[key].includes(nbsp));
    expect(englishWithNbsp).toEqual(['legalNotice_buttonLabel2']);
  });

  it('names the product in its own texts in every language', () => {
    for (const code of supportedLocales) {
      for (const key of [
        'changelogDialog_title',
        'sendFeedback_emailSubject',
        'iosSuggestionDialog_content',
      ] as const) {
        expect(text(code, key), `${code} ${key}`).toContain('Tavrelo');
      }
      expect(text(code, 'iosSuggestionDialog_content')).toMatch(/^[^.]*\.$/u);
    }
    expect(text('fr', 'changelogDialog_title')).toBe("Nouveautés d'Tavrelo");
    expect(text('tr', 'sendFeedback_emailSubject')).toBe('Tavrelo geribildirimi');
  });

  it('takes over the toolkit labels except where a language has its own word', () => {
    for (const code of supportedLocales) {
      const labels = toolkitLabels[code];
      expect(text(code, 'appBackButton_tooltip'), code).toBe(
        code === 'fr' ? 'Précédent' : labels.back,
      );
      expect(text(code, 'selectionActionBar_copyTooltip'), code).toBe(labels.copy);
      const paste = code === 'de' ? 'Einfügen' : labels.paste;
      expect(text(code, 'selectionActionBar_pasteTooltip'), code).toBe(paste);
      expect(text(code, 'message_submitPaste'), code).toBe(paste);
    }
    expect(text('uk', 'defaultGalleryAppBar_moreTooltip')).toBe(toolkitLabels.uk.more);
    expect(text('ko', 'defaultGalleryAppBar_moreTooltip')).toBe('더 보기');
    expect([text('ko', 'mainMoreButton_tooltip'), text('ko', 'moreDialog_title')]).toEqual([
      '더보기',
      '더보기',
    ]);
    expect(text('uk', 'mainMoreButton_tooltip')).not.toBe(
      text('uk', 'defaultGalleryAppBar_moreTooltip'),
    );
  });

  const allBut = (...codes: AppLanguageCode[]) => others.filter((code) => !codes.includes(code));
  // Which languages keep the English text; every other language has a word of its own.
  const keptEnglish: Partial<Record<PlainMessageKey, readonly AppLanguageCode[] | 'all'>> = {
    atari2600NtscColorPalette_name: 'all',
    atari2600PalColorPalette_name: 'all',
    atari2600SecamColorPalette_name: 'all',
    fileFormatSelector_apngLabel: 'all',
    fileFormatSelector_gifLabel: 'all',
    fileFormatSelector_tavLabel: 'all',
    fileFormatSelector_jpegLabel: 'all',
    fileFormatSelector_pngLabel: 'all',
    nesColorPalette_name: 'all',
    settingsPage_englishOption: 'all',
    settingsPage_frenchOption: 'all',
    settingsPage_germanOption: 'all',
    settingsPage_indonesianOption: 'all',
    settingsPage_italianOption: 'all',
    settingsPage_koreanOption: 'all',
    settingsPage_polishOption: 'all',
    settingsPage_portugueseOption: 'all',
    settingsPage_russianOption: 'all',
    settingsPage_spanishOption: 'all',
    settingsPage_turkishOption: 'all',
    settingsPage_ukrainianOption: 'all',
    settingsPage_vietnameseOption: 'all',
    colorItem_editButtonLabel: ['id'],
    common_email: ['fr', 'id', 'it', 'pl', 'pt', 'vi'],
    common_password: ['it'],
    createDirectory_createButtonLabel: ['es', 'pt'],
    createDirectory_nameLabel: ['de', 'es', 'pt'],
    createDirectory_title: ['es', 'pt'],
    defaultGalleryAppBar_accountTooltip: ['it'],
    feedbackDialog_feedbackLabel: ['de', 'it', 'pt'],
    framesDialog_title: ['de'],
    gameBoyPocketColorColorPalette_name: allBut('ko'),
    gifSettingsView_atkinsonLabel: ['de', 'es', 'fr', 'id', 'it', 'pl', 'pt', 'tr', 'uk', 'vi'],
    gifSettingsView_ditherLabel: ['de', 'id', 'it', 'pl', 'vi'],
    gifSettingsView_ditherSerpentineLabel: ['id', 'pl'],
    gifSettingsView_falseFloydSteinbergLabel: ['pl'],
    gifSettingsView_floydSteinbergLabel: ['fr', 'id', 'it', 'pl', 'tr', 'vi'],
    gifSettingsView_stuckiLabel: ['de', 'es', 'fr', 'it', 'pl', 'pt', 'tr', 'vi'],
    maybeShowIosSuggestion_appStoreLinkCopiedToClipboard: ['tr'],
    message_handleEllipseGesture: ['de', 'fr'],
    message_handleGradientGestureEvent: ['pl'],
    message_handleRectangleGesture: ['fr'],
    originalGameBoyColorPalette_name: ['de', 'id', 'pl', 'uk'],
    passwordResetEmailDialog_resetButtonLabel: ['it'],
    playbackActionBar_pauseTooltip: ['de'],
    pngAdvancedSettings_filterLabel: ['de', 'id'],
    pngAdvancedSettings_paethLabel: allBut('ko'),
    pngAdvancedSettings_subLabel: ['de', 'es', 'fr', 'id', 'it', 'pl', 'pt', 'ru', 'uk', 'vi'],
    pngAdvancedSettings_upLabel: ['de', 'es', 'fr', 'pl', 'pt', 'ru', 'uk', 'vi'],
    segaMasterSystemColorPalette_name: ['de', 'es', 'fr', 'id', 'it', 'pl', 'pt', 'ru', 'uk'],
    toolBar_ellipseTooltip: ['de', 'fr'],
    toolBar_gradientTooltip: ['pl'],
    toolBar_panTooltip: ['es', 'id'],
    toolBar_pipetteTooltip: ['de', 'fr'],
    toolBar_rectangleTooltip: ['fr'],
    toolSettingsDialog_pixelPerfect: ['pl'],
  };

  it('keeps English exactly in the languages that keep it, and only there', () => {
    for (const key of plainKeys) {
      if (toolkitKeys.has(key)) continue;
      const kept = keptEnglish[key] ?? [];
      for (const code of others) {
        const keeps = kept === 'all' || kept.includes(code);
        if (keeps) expect(text(code, key), `${code} ${key}`).toBe(en[key]);
        else expect(text(code, key), `${code} ${key}`).not.toBe(en[key]);
      }
    }
    expect(catalogues.fr.messageTable.appColor_label).toBe('#{hex}');
  });

  it('leaves Spanish and Portuguese directory dialog in English but not the menu entry', () => {
    for (const code of ['es', 'pt'] as const) {
      expect(text(code, 'createDirectory_title')).toBe('Create directory');
      expect(text(code, 'defaultGalleryAppBar_createDirectoryOption')).not.toBe('Create directory');
    }
  });
});

describe('keys that share an English text', () => {
  const groups = new Map<string, PlainMessageKey[]>();
  for (const key of plainKeys) {
    if (!toolkitKeys.has(key)) groups.set(en[key], [...(groups.get(en[key]) ?? []), key]);
  }
  const shared = [...groups.values()].filter((keys) => keys.length > 1);
  const alwaysEqual = new Set([
    'Add frame',
    'Add layer',
    'Cut',
    'Delete account',
    'Import',
    'Line',
    'Repeat password',
    'Your drawings',
  ]);

  it('agree in every language only for the eight fixed pairs', () => {
    expect(shared).toHaveLength(36);
    for (const keys of shared) {
      const english = en[keys[0]!];
      const agreeEverywhere = others.every((code) =>
        keys.every((key) => text(code, key) === text(code, keys[0]!)),
      );
      expect(agreeEverywhere, `${english}: ${keys.join(', ')}`).toBe(alwaysEqual.has(english));
    }
  });

  it('may merge or split words per language', () => {
    expect(text('fr', 'actionBar_undoTooltip')).toBe('Annuler');
    expect(text('fr', 'common_cancel')).toBe('Annuler');
    expect(text('ko', 'settingsPage_title')).toBe('설정');
    expect(text('ko', 'editColor_setButtonLabel')).toBe('설정');
    for (const code of ['tr', 'ko', 'vi'] as const) {
      expect(text(code, 'toolBar_panTooltip')).toBe(
        text(code, 'gallerySelectionAppBar_moveTooltip'),
      );
    }
  });
});
