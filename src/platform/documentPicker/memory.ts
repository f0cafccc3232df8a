import type { DocumentFilter, DocumentPicker } from './types';

/** Tests: answers the scripted picks in order (nothing once they run out) and keeps every filter. */
export class ScriptedDocumentPicker implements DocumentPicker {
  readonly filters: DocumentFilter[] = [];

  constructor(private readonly picks: (string | null | Error)[] = []) {}

  async pickDocument(filter: DocumentFilter): Promise<string | null> {
    this.filters.push(filter);
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    return pick;
  }
}
