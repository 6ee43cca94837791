import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { slot } from '../slot';

/** The system clipboard as plain text. */
export interface SystemClipboard {
  /** Rejects when the system refuses the write. */
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export class WebClipboard implements SystemClipboard {
  async write(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
  async read(): Promise<string> {
    const { value } = await CapacitorClipboard.read();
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
