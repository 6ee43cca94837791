import { slot } from '../slot';

// The plugin carries its browser implementation with it; it loads with the first copy, not at start-up.
// The module is what the promise gives: a plugin proxy answers "then" itself, so it must never resolve one.
const clipboardPlugin = () => import('@capacitor/clipboard');

/** The system clipboard as plain text. */
export interface SystemClipboard {
  /** Rejects when the system refuses the write. */
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export class WebClipboard implements SystemClipboard {
  async write(text: string): Promise<void> {
    const { Clipboard } = await clipboardPlugin();
    await Clipboard.write({ string: text });
  }
  async read(): Promise<string> {
    const { Clipboard } = await clipboardPlugin();
    const { value } = await Clipboard.read();
    return value;
  }
}

export class FakeClipboard implements SystemClipboard {
  text = '';
  failWrites = false;
  async write(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard refused');
    this.text = text;
  }
  async read(): Promise<string> {
    return this.text;
  }
}

export const systemClipboard = slot<SystemClipboard>(() => new WebClipboard());
