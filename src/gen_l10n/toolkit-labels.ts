import type { AppLanguageCode } from './app-language';

/** The labels a UI toolkit would bring for its own controls; a few message keys take them over. */
export interface ToolkitLabels {
  /** Tooltip of a back button. */
  readonly back: string;
  /** Copy command of a text or selection menu. */
  readonly copy: string;
  /** Paste command of a text or selection menu. */
  readonly paste: string;
  /** Tooltip of a button that opens more options. */
  readonly more: string;
}

export const toolkitLabels: { readonly [C in AppLanguageCode]: ToolkitLabels } = {
  en: { back: 'Back', copy: 'Copy', paste: 'Paste', more: 'More' },
  es: { back: 'Atrás', copy: 'Copiar', paste: 'Pegar', more: 'Más' },
  pt: { back: 'Voltar', copy: 'Copiar', paste: 'Colar', more: 'Mais' },
  tr: { back: 'Geri', copy: 'Kopyala', paste: 'Yapıştır', more: 'Diğer' },
  id: { back: 'Kembali', copy: 'Salin', paste: 'Tempel', more: 'Lainnya' },
  fr: { back: 'Retour', copy: 'Copier', paste: 'Coller', more: 'Plus' },
  de: { back: 'Zurück', copy: 'Kopieren', paste: 'Einsetzen', more: 'Mehr' },
  ko: { back: '뒤로', copy: '복사', paste: '붙여넣기', more: '더보기' },
  vi: { back: 'Quay lại', copy: 'Sao chép', paste: 'Dán', more: 'Thêm' },
  ru: { back: 'Назад', copy: 'Копировать', paste: 'Вставить', more: 'Ещё' },
  pl: { back: 'Wstecz', copy: 'Kopiuj', paste: 'Wklej', more: 'Więcej' },
  it: { back: 'Indietro', copy: 'Copia', paste: 'Incolla', more: 'Altro' },
  uk: { back: 'Назад', copy: 'Копіювати', paste: 'Вставити', more: 'Інші' },
};
