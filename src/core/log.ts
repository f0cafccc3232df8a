import { textOf } from './records';

export type LogLevel = 'debug' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string | null;
  readonly error: unknown;
  readonly time: Date;
}

export type LogSink = (entry: LogEntry) => void;

const consoleSink: LogSink = (entry) => {
  if (typeof process !== 'undefined' && process.env?.TAVO_LOG_SILENT === '1') return;
  const line = `[${entry.level}] ${entry.message ?? ''}`;
  if (entry.level === 'error') console.error(line, entry.error === undefined ? '' : textOf(entry.error));
  else console.log(line);
};

/** The one process-wide log. Its sink can be swapped (tests listen to it). */
class AppLogger {
  private sinks: LogSink[] = [consoleSink];

  debug(message: string | null): void {
    this.write({ level: 'debug', message, error: undefined, time: new Date() });
  }

  error(message: string | null, error: unknown): void {
    this.write({ level: 'error', message, error, time: new Date() });
  }

  /** Adds a sink; returns a function that removes it. */
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  private write(entry: LogEntry): void {
    for (const sink of this.sinks) sink(entry);
  }
}

let logger: AppLogger | null = null;

export function appLogger(): AppLogger {
  logger ??= new AppLogger();
  return logger;
}

/** Debug level without an error; error level (with the error) otherwise. */
export function appLog(message?: string | null, error?: unknown): void {
  if (error === undefined) appLogger().debug(message ?? null);
  else appLogger().error(message ?? null, error);
}
