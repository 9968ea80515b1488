/*
 * Checks the message catalogues of all supported languages against English and against fixed
 * expectations. While the module loads, it takes one catalogue per language and derives the key
 * lists from English; the tests then loop over these shared constants. The first group compares
 * structure, such as keys, members, placeholders and whitespace. The second pins particular texts
 * and records which languages keep the English wording. The last looks at keys whose English texts
 * are equal and checks whether the translations agree as well.
 */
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

/**
 * Runs while the module loads and uses the synchronous lookup, which throws for a language that
 * has not been fetched. All catalogues must therefore be loaded before this module is evaluated.
 * The cast restores the key type that Object.fromEntries loses.
 */
const catalogues = Object.fromEntries(
  supportedLocales.map((code) => [code, lookupAppLocalizations(code)]),
) as Record<AppLanguageCode, AppLocalizations>;
const en = catalogues.en;
/**
 * The twelve languages that are measured against English.
 */
const others = supportedLocales.filter((code) => code !== 'en');
/**
 * Sorted because a catalogue may list its keys in any order; the tables compared with this list
 * are sorted in the same way.
 */
const englishKeys = Object.keys(en.messageTable).sort() as MessageKey[];
/**
 * Typed as a set of plain strings, so that has accepts any key without a cast.
 */
const parameterised = new Set<string>(Object.keys(messageParameters));
/**
 * The keys whose member is a finished string. Those with parameters are methods, so they cannot be
 * read through the text helper.
 */
const plainKeys = englishKeys.filter((key) => !parameterised.has(key)) as PlainMessageKey[];
/**
 * Collects the names in braces, sorted and with repeats kept: "{name} von {author}" gives author,
 * name. A placeholder used twice would be listed twice and so fail a comparison with the parameter
 * names.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
// Texts that are the toolkit's own labels rather than the catalogue's words.
const toolkitKeys = new Set<string>([
  'appBackButton_tooltip',
  'selectionActionBar_copyTooltip',
  'selectionActionBar_pasteTooltip',
  'message_submitPaste',
]);
/**
 * Reads the member of the catalogue and not its raw table entry, so it sees what the app sees.
 */
const text = (code: AppLanguageCode, key: PlainMessageKey) => catalogues[code][key];

describe('every catalogue', () => {
  it('has the same 306 keys, 12 of them with parameters', () => {
    // The fixed counts catch a key that disappears from every catalogue at once, which a
    // comparison between the languages alone would not notice. Adding or removing a message means
    // changing them.
    expect(englishKeys).toHaveLength(306);
    expect(parameterised.size).toBe(12);
    for (const code of supportedLocales) {
      // The second argument of expect is the failure message; it names the language, since one
      // test loops over all of them.
      expect(Object.keys(catalogues[code].messageTable).sort(), code).toEqual(englishKeys);
      // Holds because each supported code is already in canonical form, so canonicalising it on
      // creation changes nothing.
      expect(catalogues[code].canonicalLocale).toBe(code);
    }
  });

  it('answers every key as a member, texts as strings and parameterised ones as methods', () => {
    for (const code of supportedLocales) {
      const catalogue = catalogues[code];
      for (const key of plainKeys) expect(typeof catalogue[key], `${code} ${key}`).toBe('string');
      for (const [key, names] of Object.entries(messageParameters)) {
        // The key is a plain string here, so the catalogue is viewed as a simple record to reach
        // the member by name.
        const member = (catalogue as unknown as Record<string, unknown>)[key];
        // The length of a function is the number of parameters it declares. When the member is not
        // a function the expression is false, which equals no count, so one assertion covers both
        // the kind and the number.
        expect(typeof member === 'function' && member.length, `${code} ${key}`).toBe(names.length);
      }
    }
  });

  it('has exactly the placeholders of each parameterised message and none elsewhere', () => {
    for (const code of supportedLocales) {
      const table = catalogues[code].messageTable;
      for (const [key, names] of Object.entries(messageParameters)) {
        // Both sides are sorted because languages order their placeholders differently: Turkish
        // puts author before name. The names are copied first, since sort works in place and the
        // list is shared.
        expect(placeholdersOf(table[key as MessageKey]), `${code} ${key}`).toEqual(
          [...names].sort(),
        );
      }
      // A plain text is given out as it stands, so a placeholder in it would appear to the user
      // with its braces.
      for (const key of plainKeys) expect(placeholdersOf(table[key]), `${code} ${key}`).toEqual([]);
    }
  });

  it('has no empty text and no stray whitespace except the joined pieces', () => {
    // Pieces of a longer sentence, in which a space at the edge separates the piece from its
    // neighbour. They are exempt from the edge check only, not from the other two.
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
        // trim also removes no-break spaces, so a text made only of those counts as empty too.
        expect(value.trim(), `${code} ${key}`).not.toBe('');
        if (!joinedPieces.has(key)) expect(value, `${code} ${key}`).toBe(value.trim());
        // Applies to the joined pieces as well. Line feeds are left out of the pattern because the
        // feedback mail needs them.
        expect(value, `${code} ${key}`).not.toMatch(/ {2}|\t|\r/);
      }
    }
  });

  it('writes integers as plain digits and inserts text unchanged', () => {
    for (const code of supportedLocales) {
      const catalogue = catalogues[code];
      // Formatting the number for the locale could write 1,024 or 1.024, neither of which contains
      // the expected digits.
      expect(catalogue.validation_max(1024), code).toContain('1024');
      expect(catalogue.validation_maxCharacters(12345), code).toContain('12345');
      // The minus sign has to follow the hash directly, with no space and no typographic minus.
      expect(catalogue.layer_createName(-3), code).toContain('#-3');
      // The argument holds two traps: $& is a pattern that String.replace expands in a replacement
      // string, and {action} looks like the placeholder itself. Both must come out literally, so
      // the insertion may neither interpret the text nor run over it a second time.
      expect(catalogue.message_undo('{action} $& x'), code).toContain('{action} $& x');
    }
  });
});

// Compares finished texts, so the order in which arguments land is checked along with the wording:
// for the name P and the author A, Turkish gives "A tarafından P" and Polish "P autorstwa A".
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
    // The catalogue is read inside the test, so a reader that throws fails its own row only.
    expect(read(catalogues[code])).toBe(expected);
  });

  // The texts with parameters and the texts naming the product, as each language must hold them.
  const fixedTexts: Record<string, Partial<Record<MessageKey, string>>> = {
    de: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Von Zeichenfläche {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} von {author}',
      frame_createName: 'Frame #{index}',
      layer_createName: 'Ebene #{index}',
      message_undo: 'Rückgängig: {action}',
      message_redo: 'Wiederholen: {action}',
      sendFeedback_emailContent:
        'Feedback:\n{feedback}\n\nApp-Version: {appVersion}\nGerätemodell: {deviceModel}\nBetriebssystemversion: {osVersion}',
      validation_max: 'Max. {n}',
      validation_maxCharacters: 'Max. {n} Zeichen',
      validation_min: 'Min. {n}',
      validation_minCharacters: 'Min. {n} Zeichen',
      changelogDialog_title: 'Neue Funktionen in Tavrelo',
      sendFeedback_emailSubject: 'Tavrelo-Feedback',
      iosSuggestionDialog_content:
        'Tavrelo ist auch für iOS und iPadOS verfügbar und ermöglicht es Ihnen, es auf allen Ihren mobilen Geräten zu verwenden.',
    },
    es: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Desde dibujo {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} de {author}',
      frame_createName: 'Cuadro #{index}',
      layer_createName: 'Capa #{index}',
      message_undo: 'Deshacer: {action}',
      message_redo: 'Rehacer: {action}',
      sendFeedback_emailContent:
        'Comentarios:\n{feedback}\n\nVersión de la aplicación: {appVersion}\nModelo del dispositivo: {deviceModel}\nVersión del sistema operativo: {osVersion}',
      validation_max: 'Máximo {n}',
      validation_maxCharacters: 'Máximo {n} caracteres',
      validation_min: 'Mínimo {n}',
      validation_minCharacters: 'Mínimo {n} caracteres',
      changelogDialog_title: 'Novedades en Tavrelo',
      sendFeedback_emailSubject: 'Comentarios de Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo está también disponible en iOS y iPadOS, lo que te permite usarlo en todos tus dispositivos móviles.',
    },
    fr: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Depuis le dessin {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} par {author}',
      frame_createName: 'Cadre\u00a0#{index}',
      layer_createName: 'Calque\u00a0#{index}',
      message_undo: 'Annuler\u00a0: {action}',
      message_redo: 'Rétablir\u00a0: {action}',
      sendFeedback_emailContent:
        "Feedback\u00a0:\n{feedback}\n\nVersion de l'appli\u00a0: {appVersion}\nModèle d'appareil\u00a0: {deviceModel}\nVersion du système d'exploitation\u00a0: {osVersion}",
      validation_max: 'Max.\u00a0{n}',
      validation_maxCharacters: 'Max. {n} caractères',
      validation_min: 'Min.\u00a0{n}',
      validation_minCharacters: 'Min. {n} caractères',
      changelogDialog_title: "Nouveautés d'Tavrelo",
      sendFeedback_emailSubject: 'Feedback Tavrelo',
      iosSuggestionDialog_content:
        "Tavrelo est également disponible sur iOS et iPadOS, ce qui vous permet de l'utiliser sur tous vos appareils mobiles.",
    },
    id: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Dari gambar {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} oleh {author}',
      frame_createName: 'Frame #{index}',
      layer_createName: 'Layer #{index}',
      message_undo: 'Batalkan: {action}',
      message_redo: 'Lakukan ulang: {action}',
      sendFeedback_emailContent:
        'Masukan:\n{feedback}\n\nVersi aplikasi: {appVersion}\nModel perangkat: {deviceModel}\nVersi OS: {osVersion}',
      validation_max: 'Maksimum {n}',
      validation_maxCharacters: 'Karakter maksimum {n}',
      validation_min: 'Minimum {n}',
      validation_minCharacters: 'Karakter minimum {n}',
      changelogDialog_title: 'Yang Baru di Tavrelo',
      sendFeedback_emailSubject: 'Masukan Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo juga tersedia di iOS dan iPadOS, memungkinkan Anda untuk menggunakan semua perangkat seluler Anda.',
    },
    it: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Da disegno {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} di {author}',
      frame_createName: 'Fotogramma #{index}',
      layer_createName: 'Livello #{index}',
      message_undo: 'Annulla: {action}',
      message_redo: 'Rifai: {action}',
      sendFeedback_emailContent:
        "Feedback:\n{feedback}\n\nVersione dell'app: {appVersion}\nModello di dispositivo: {deviceModel}\nVersione di OS: {osVersion}",
      validation_max: 'Max {n}',
      validation_maxCharacters: 'Max {n} caratteri',
      validation_min: 'Min {n}',
      validation_minCharacters: 'Min {n} caratteri',
      changelogDialog_title: 'Novità in Tavrelo',
      sendFeedback_emailSubject: 'Feedback Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo è disponibile anche su iOS e iPadOS, consentendoti di utilizzarlo su tutti i tuoi dispositivi mobili.',
    },
    ko: {
      colorPaletteDropdownMenuItem_fromDrawingButton: '{title}에서 가져오기',
      colorPaletteDropdownMenuItem_lospecButton: '{name} - {author}',
      frame_createName: '프레임 #{index}',
      layer_createName: '레이어 #{index}',
      message_undo: '실행 취소: {action}',
      message_redo: '다시 실행: {action}',
      sendFeedback_emailContent:
        '피드백:\n{feedback}\n\n앱 버전: {appVersion}\n장치 모델: {deviceModel}\nOS 버전: {osVersion}',
      validation_max: '최대 {n}',
      validation_maxCharacters: '최대 {n} 자리',
      validation_min: '최소 {n}',
      validation_minCharacters: '최소 {n} 자리',
      changelogDialog_title: 'Tavrelo의 새로운 기능',
      sendFeedback_emailSubject: 'Tavrelo 피드백',
      iosSuggestionDialog_content:
        'Tavrelo는 iOS 및 iPadOS에서도 사용할 수 있어 모든 모바일 기기에서 사용할 수 있습니다.',
    },
    pl: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Z rysunku {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} autorstwa {author}',
      frame_createName: 'Klatka #{index}',
      layer_createName: 'Warstwa #{index}',
      message_undo: 'Cofnij: {action}',
      message_redo: 'Ponów: {action}',
      sendFeedback_emailContent:
        'Opinia:\n{feedback}\n\nWersja aplikacji: {appVersion}\nModel urządzenia: {deviceModel}\nWersja systemu operacyjnego: {osVersion}',
      validation_max: 'Maks. {n}',
      validation_maxCharacters: 'Maks. {n} znaków',
      validation_min: 'Min. {n}',
      validation_minCharacters: 'Min. {n} znaków',
      changelogDialog_title: 'Co nowego w Tavrelo',
      sendFeedback_emailSubject: 'Opinia na temat Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo jest również dostępna na iOS i iPadOS, co pozwala na korzystanie z niej na wszystkich urządzeniach mobilnych.',
    },
    pt: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Da ilustração {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} por {author}',
      frame_createName: 'Quadro #{index}',
      layer_createName: 'Camada #{index}',
      message_undo: 'Desfazer: {action}',
      message_redo: 'Refazer: {action}',
      sendFeedback_emailContent:
        'Feedback:\n{feedback}\nVersão do aplicativo: {appVersion}\nModelo do dispositivo: {deviceModel}\nVersão do sistema operacional: {osVersion}',
      validation_max: 'Máx {n}',
      validation_maxCharacters: 'Máx {n} caracteres',
      validation_min: 'Mín {n}',
      validation_minCharacters: 'Mín {n} caracteres',
      changelogDialog_title: 'O que há de novo no Tavrelo',
      sendFeedback_emailSubject: 'Feedback do Tavrelo',
      iosSuggestionDialog_content:
        'O Tavrelo também está disponível no iOS e iPadOS, permitindo que você use em todos os seus dispositivos móveis.',
    },
    ru: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Из наброска {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} от {author}',
      frame_createName: 'Кадр #{index}',
      layer_createName: 'Слой #{index}',
      message_undo: 'Отменить: {action}',
      message_redo: 'Повторить: {action}',
      sendFeedback_emailContent:
        'Отзыв:\n{feedback}\n\nВерсия приложения: {appVersion}\nМодель устройства: {deviceModel}\nВерсия ОС: {osVersion}',
      validation_max: 'Максимум {n}',
      validation_maxCharacters: 'Максимум {n} символов',
      validation_min: 'Минимум {n}',
      validation_minCharacters: 'Минимум {n} символов',
      changelogDialog_title: 'Что нового в Tavrelo',
      sendFeedback_emailSubject: 'Отзыв Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo также доступна на iOS и iPadOS, что позволяет вам использовать ее на всех ваших мобильных устройствах.',
    },
    tr: {
      colorPaletteDropdownMenuItem_fromDrawingButton: "{title}'den",
      colorPaletteDropdownMenuItem_lospecButton: '{author} tarafından {name}',
      frame_createName: 'Çerçeve #{index}',
      layer_createName: 'Katman #{index}',
      message_undo: 'Geri al: {action}',
      message_redo: 'Geri al: {action}',
      sendFeedback_emailContent:
        'Geribildirim:\n{feedback}\n\nUygulama sürümü: {appVersion}\nCihaz modeli: {deviceModel}\nİşletim sistemi sürümü: {osVersion}',
      validation_max: 'Maksimum {n}',
      validation_maxCharacters: 'Maksimum {n} karakter',
      validation_min: 'Minimum {n}',
      validation_minCharacters: 'Minimum {n} karakter',
      changelogDialog_title: "Tavrelo'da neler yeni",
      sendFeedback_emailSubject: 'Tavrelo geribildirimi',
      iosSuggestionDialog_content:
        'Tavrelo, iOS ve iPadOS üzerinde de mevcuttur, böylece tüm mobil cihazlarınızda kullanabilirsiniz.',
    },
    uk: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Із рисунка {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} від {author}',
      frame_createName: 'Кадр #{index}',
      layer_createName: 'Шар #{index}',
      message_undo: 'Скасувати: {action}',
      message_redo: 'Повторити: {action}',
      sendFeedback_emailContent:
        'Вiдгук:\n{feedback}\n\nВерсія програми: {appVersion}\nМодель пристрою: {deviceModel}\nВерсія ОС: {osVersion}',
      validation_max: 'Макс. {n}',
      validation_maxCharacters: 'Макс. {n} символів',
      validation_min: 'Хв. {n}',
      validation_minCharacters: 'Хв. {n} символів',
      changelogDialog_title: 'Що нового в Tavrelo',
      sendFeedback_emailSubject: 'Відгук про програму Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo також доступний на iOS та iPadOS, що дозволяє вам користуватися на всіх вашіх мобільних пристроях.',
    },
    vi: {
      colorPaletteDropdownMenuItem_fromDrawingButton: 'Từ bản vẽ {title}',
      colorPaletteDropdownMenuItem_lospecButton: '{name} bởi {author}',
      frame_createName: 'Khung #{index}',
      layer_createName: 'Layer #{index}',
      message_undo: 'Hoàn tác: {action}',
      message_redo: 'Làm lại: {action}',
      sendFeedback_emailContent:
        'Phản hồi:\n{feedback}\n\nPhiên bản ứng dụng: {appVersion}\nModel thiết bị: {deviceModel}\nPhiên bản hệ điều hành: {osVersion}',
      validation_max: 'Tối đa {n}',
      validation_maxCharacters: 'Tối đa {n} ký tự',
      validation_min: 'Tối thiểu {n}',
      validation_minCharacters: 'Tối thiểu {n} ký tự',
      changelogDialog_title: 'Có gì mới trong Tavrelo',
      sendFeedback_emailSubject: 'Phản hồi Tavrelo',
      iosSuggestionDialog_content:
        'Tavrelo cũng có sẵn trên iOS và iPadOS, cho phép bạn sử dụng trên tất cả các thiết bị di động của bạn.',
    },
  };

  it('holds every fixed text of each language character for character', () => {
    // Requires an entry for each language except English, so a new language cannot be added
    // without its fixed texts. The list of languages is copied before sorting, because sort would
    // reorder the shared array.
    expect(Object.keys(fixedTexts).sort()).toEqual([...others].sort());
    for (const [code, texts] of Object.entries(fixedTexts)) {
      for (const [key, value] of Object.entries(texts)) {
        // Compares the raw table entries with their placeholders still in place, unlike the rows
        // above, which compare finished texts.
        expect(
          catalogues[code as AppLanguageCode].messageTable[key as MessageKey],
          `${code} ${key}`,
        ).toBe(value);
      }
    }
  });

  it('writes the Ukrainian feedback heading with a Latin i', () => {
    // The character at index 1 is the second letter of the heading, and 0x69 is the Latin i. The
    // Cyrillic letter looks the same but has another code, so retyping the word would change
    // nothing visible and still fail here. The fixed Ukrainian text above contains the same Latin
    // letter.
    expect(catalogues.uk.messageTable.sendFeedback_emailContent.charCodeAt(1)).toBe(0x69);
  });

  it('puts no-break spaces in French exactly where French typography wants them', () => {
    // Written as an escape because in source text the character cannot be told from an ordinary
    // space.
    const nbsp = '\u00a0';
    // Searches the raw tables, so messages with parameters are included along with the plain ones.
    const frenchWithNbsp = englishKeys.filter((key) =>
      catalogues.fr.messageTable[key].includes(nbsp),
    );
    // Works in both directions: a listed text that loses its no-break space fails, and so does a
    // text that gains one without being listed. Both sides are sorted, so the order of the list
    // has no meaning.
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
    // The finished texts are checked as well, since filling in a value must not replace the
    // no-break space with an ordinary one.
    expect(fr.frame_createName(4)).toBe(`Cadre${nbsp}#4`);
    expect(fr.layer_createName(4)).toBe(`Calque${nbsp}#4`);
    expect(fr.message_undo('X')).toBe(`Annuler${nbsp}: X`);
    expect(fr.message_redo('X')).toBe(`Rétablir${nbsp}: X`);
    expect(fr.validation_max(5)).toBe(`Max.${nbsp}5`);
    expect(fr.validation_min(5)).toBe(`Min.${nbsp}5`);
    // The two character limits use ordinary spaces and are therefore not in the list above, unlike
    // the bare limits before them.
    expect(fr.validation_maxCharacters(5)).toBe('Max. 5 caractères');
    expect(fr.validation_minCharacters(5)).toBe('Min. 5 caractères');
    for (const key of frenchWithNbsp) {
      // The pattern holds an ordinary space: a text that uses no-break spaces must not also have a
      // normal one before a colon or question mark.
      expect(fr.messageTable[key], key).not.toMatch(/ [:?]/);
    }
    // Each of the four headings ends in a no-break space and a colon, so splitting there gives
    // five parts. A heading with an ordinary space would lower the number.
    expect(fr.sendFeedback_emailContent('1', 'M', 'F', 'O').split(`${nbsp}:`)).toHaveLength(5);
    const englishWithNbsp = englishKeys.filter((key) => en.messageTable[key].includes(nbsp));
    // English has a single text with a no-break space; the exact list keeps others from slipping
    // in.
    expect(englishWithNbsp).toEqual(['legalNotice_buttonLabel2']);
  });

  it('names the product in its own texts in every language', () => {
    // Includes English, which the table of fixed texts leaves out.
    for (const code of supportedLocales) {
      // as const keeps the literal key names; as plain strings they would not be accepted by the
      // text helper.
      for (const key of [
        'changelogDialog_title',
        'sendFeedback_emailSubject',
        'iosSuggestionDialog_content',
      ] as const) {
        expect(text(code, key), `${code} ${key}`).toContain('Tavrelo');
      }
      // Allows one full stop, at the very end, so the text must stay a single sentence in every
      // language. A version number with a dot or an abbreviation would fail.
      expect(text(code, 'iosSuggestionDialog_content')).toMatch(/^[^.]*\.$/u);
    }
    expect(text('fr', 'changelogDialog_title')).toBe("Nouveautés d'Tavrelo");
    expect(text('tr', 'sendFeedback_emailSubject')).toBe('Tavrelo geribildirimi');
  });

  it('takes over the toolkit labels except where a language has its own word', () => {
    for (const code of supportedLocales) {
      const labels = toolkitLabels[code];
      // French is the one language with its own word for going back; all others must follow the
      // toolkit, so a changed toolkit label shows up here.
      expect(text(code, 'appBackButton_tooltip'), code).toBe(
        code === 'fr' ? 'Précédent' : labels.back,
      );
      // Copy has no exception in any language.
      expect(text(code, 'selectionActionBar_copyTooltip'), code).toBe(labels.copy);
      // German alone departs from the toolkit here. The same expected word serves the tooltip and
      // the submit text below, so the two must also agree with each other.
      const paste = code === 'de' ? 'Einfügen' : labels.paste;
      expect(text(code, 'selectionActionBar_pasteTooltip'), code).toBe(paste);
      expect(text(code, 'message_submitPaste'), code).toBe(paste);
    }
    expect(text('uk', 'defaultGalleryAppBar_moreTooltip')).toBe(toolkitLabels.uk.more);
    // Korean writes this tooltip with a space, while the two texts checked next have none. The
    // difference is pinned so that they are not merged by mistake.
    expect(text('ko', 'defaultGalleryAppBar_moreTooltip')).toBe('더 보기');
    expect([text('ko', 'mainMoreButton_tooltip'), text('ko', 'moreDialog_title')]).toEqual([
      '더보기',
      '더보기',
    ]);
    // In Ukrainian the two tooltips use different words, so one cannot stand in for the other.
    expect(text('uk', 'mainMoreButton_tooltip')).not.toBe(
      text('uk', 'defaultGalleryAppBar_moreTooltip'),
    );
  });

  // Starts from the languages other than English, so allBut('ko') gives eleven codes, and English
  // never appears in the result.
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
      // These labels follow the toolkit and are checked in their own test above, so whether they
      // equal English is not decided by this table.
      if (toolkitKeys.has(key)) continue;
      // A key without an entry is kept by no language, so a new message must be translated in all
      // twelve or be listed in the table.
      const kept = keptEnglish[key] ?? [];
      for (const code of others) {
        const keeps = kept === 'all' || kept.includes(code);
        // Both directions are checked. With common_password listed for Italian alone, the Italian
        // text must equal the English one and the other eleven must differ, so an outdated entry
        // fails just as an untranslated text does.
        if (keeps) expect(text(code, key), `${code} ${key}`).toBe(en[key]);
        else expect(text(code, key), `${code} ${key}`).not.toBe(en[key]);
      }
    }
    // This message contains a placeholder and so is not among the plain keys; the loop above does
    // not reach it.
    expect(catalogues.fr.messageTable.appColor_label).toBe('#{hex}');
  });

  it('leaves Spanish and Portuguese directory dialog in English but not the menu entry', () => {
    for (const code of ['es', 'pt'] as const) {
      // The dialog title stays in English in these two languages while the menu entry that names
      // the same action is translated, so the two texts must not be derived from each other.
      expect(text(code, 'createDirectory_title')).toBe('Create directory');
      expect(text(code, 'defaultGalleryAppBar_createDirectoryOption')).not.toBe('Create directory');
    }
  });
});

describe('keys that share an English text', () => {
  // Maps each English text to the plain keys that carry it. The keys arrive sorted, so the first
  // key of a group is also the first in sort order, and the groups come out the same on every run.
  const groups = new Map<string, PlainMessageKey[]>();
  for (const key of plainKeys) {
    // The key list is rebuilt on each addition, starting from an empty one for a text not met
    // before. Toolkit labels are left out, as their wording is not the catalogue's choice.
    if (!toolkitKeys.has(key)) groups.set(en[key], [...(groups.get(en[key]) ?? []), key]);
  }
  // A text with a single key has nothing to agree with, so only groups of two or more remain.
  const shared = [...groups.values()].filter((keys) => keys.length > 1);
  // The English texts whose keys must have the same translation in every language. They are listed
  // by text and not by key, because a group is identified by its English wording.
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
    // The number changes when a new message repeats an existing English text or when a shared
    // wording is edited, which prompts a decision on whether the translations should agree.
    expect(shared).toHaveLength(36);
    for (const keys of shared) {
      const english = en[keys[0]!];
      // Compares every key of the group with the first one in each language; a single language
      // that tells two of them apart makes this false.
      const agreeEverywhere = others.every((code) =>
        keys.every((key) => text(code, key) === text(code, keys[0]!)),
      );
      // Fails both ways: when a listed group drifts apart in some language, and when a group not
      // listed turns out equal everywhere. The message prints the English text and its keys, since
      // the assertion itself compares only two booleans.
      expect(agreeEverywhere, `${english}: ${keys.join(', ')}`).toBe(alwaysEqual.has(english));
    }
  });

  it('may merge or split words per language', () => {
    // French uses one word for undoing and cancelling, so equal translations do not mean that two
    // keys can be merged.
    expect(text('fr', 'actionBar_undoTooltip')).toBe('Annuler');
    expect(text('fr', 'common_cancel')).toBe('Annuler');
    // Korean has the same word for the settings title and for the button that sets a colour.
    expect(text('ko', 'settingsPage_title')).toBe('설정');
    expect(text('ko', 'editColor_setButtonLabel')).toBe('설정');
    // In these three languages the tooltip of the pan tool and that of moving gallery items are
    // the same word.
    for (const code of ['tr', 'ko', 'vi'] as const) {
      expect(text(code, 'toolBar_panTooltip')).toBe(
        text(code, 'gallerySelectionAppBar_moveTooltip'),
      );
    }
  });
});
