import type { Clipboard } from './types';

/** Tests and Node: a clipboard of one text. */
export const memoryClipboard = {
  text: '',
  async readText() {
    return this.text;
  },
  async writeText(text: string) {
    this.text = text;
  },
} satisfies Clipboard & { text: string };
