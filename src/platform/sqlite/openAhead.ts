import type { SqlConnection } from './types';

type Open = (directory: string, fileName: string) => Promise<SqlConnection>;

/**
 * One connection opened before anyone asks for it, handed to the first open of the same file.
 * A failed early opening is tried again by that open, whose own failure is the one reported.
 */
export class OpenAhead {
  private ahead: { directory: string; fileName: string; connection: Promise<SqlConnection> } | null = null;

  constructor(private readonly openConnection: Open) {}

  /** Starts opening the file; settles when the opening has, whatever its outcome. */
  start(directory: string, fileName: string): Promise<void> {
    const connection = this.openConnection(directory, fileName);
    this.ahead = { directory, fileName, connection };
    return connection.then(
      () => undefined,
      () => undefined,
    );
  }

  /** The early connection for this file if one is waiting, else a new one. */
  open(directory: string, fileName: string): Promise<SqlConnection> {
    const ahead = this.ahead;
    if (ahead?.directory !== directory || ahead.fileName !== fileName) return this.openConnection(directory, fileName);
    this.ahead = null;
    return ahead.connection.catch(() => this.openConnection(directory, fileName));
  }
}
