import type { ShareSheet } from './types';

export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

/**
 * Tests: keeps every file offered; `whileOpen` runs while the sheet is "open" (to look at the file
 * then), and `failWith` makes the sheet fail after that.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  whileOpen: ((file: SharedFile) => void | Promise<void>) | null = null;
  failWith: Error | null = null;

  async shareFile(path: string, mimeType: string): Promise<void> {
    const file = { path, mimeType };
    this.shared.push(file);
    await this.whileOpen?.(file);
    if (this.failWith) throw this.failWith;
  }
}
