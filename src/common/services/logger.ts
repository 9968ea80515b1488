export type LogLevel = 'fine' | 'info' | 'warning' | 'severe';

const levelOrder: Record<LogLevel, number> = { fine: 0, info: 1, warning: 2, severe: 3 };

export interface LogRecord {
  readonly level: LogLevel;
  /** Dotted name of the logger that made the record ("" for the root). */
  readonly loggerName: string;
  readonly message: string;
  readonly error: unknown;
  readonly time: Date;
}

type RecordListener = (record: LogRecord) => void;

/**
 * A hierarchical logger: records of every logger reach the listeners of the root, where crash
 * reporting and the console pick them up.
 */
export class Logger {
  private readonly children = new Map<string, Logger>();
  private readonly listeners = new Set<RecordListener>();

  private constructor(
    readonly name: string,
    private readonly root: Logger | null,
  ) {}

  static readonly root = new Logger('', null);

  /** The logger of a dotted name below the root ("gallery.import"). */
  static named(name: string): Logger {
    return Logger.root.child(name);
  }

  child(name: string): Logger {
    const fullName = this.name ? `${this.name}.${name}` : name;
    const top = this.root ?? this;
    let logger = top.children.get(fullName);
    if (!logger) {
      logger = new Logger(fullName, top);
      top.children.set(fullName, logger);
    }
    return logger;
  }

  /** Only the root's listeners are called; listening on another logger listens on the root. */
  onRecord(listener: RecordListener): () => void {
    const top = this.root ?? this;
    top.listeners.add(listener);
    return () => top.listeners.delete(listener);
  }

  fine(message: string, error?: unknown): void {
    this.log('fine', message, error);
  }

  info(message: string, error?: unknown): void {
    this.log('info', message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log('severe', message, error);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    const record: LogRecord = { level, loggerName: this.name, message, error, time: new Date() };
    for (const listener of [...(this.root ?? this).listeners]) listener(record);
  }
}

export function isAtLeast(record: LogRecord, level: LogLevel): boolean {
  return levelOrder[record.level] >= levelOrder[level];
}

/** Writes warnings and errors to the browser console. */
export function consoleRecordListener(record: LogRecord): void {
  if (!isAtLeast(record, 'warning')) return;
  const text = record.loggerName ? `[${record.loggerName}] ${record.message}` : record.message;
  const args = record.error === undefined ? [text] : [text, record.error];
  if (record.level === 'severe') console.error(...args);
  else console.warn(...args);
}
