import { slot } from '../slot';

// The plugin carries its browser implementation with it; it loads with the first copy, not at start-up.
const capacitorClipboard = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** The system clipboard as plain text. */
export interface SystemClipboard {
  /** Rejects when the system refuses the write. */
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export class WebClipboard implements SystemClipboard {
  async write(text: string): Promise<void> {
    await (await capacitorClipboard()).write({ string: text });
  }
  async read(): Promise<string> {
    const { value } = await (await capacitorClipboard()).read();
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
