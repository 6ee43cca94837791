import { Capacitor } from '@capacitor/core';
import { chooseFiles, plainName } from '../file-input/choose-files';
import { slot } from '../slot';

/** A document the system picker handed over, by its own name. */
export interface PickedDocument {
  readonly name: string;
  readonly content: Blob;
}

/** The system's document picker: one file of any type. */
export interface DocumentPicker {
  /** Null when the user chooses nothing. */
  pickOne(): Promise<PickedDocument | null>;
}

/** The browser's file chooser. */
export class WebDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    const [file] = await chooseFiles({ multiple: false });
    return file ? { name: plainName(file.name, 'file'), content: file } : null;
  }
}

/** The Android document picker through the file picker plugin. */
export class CapacitorDocumentPicker implements DocumentPicker {
  async pickOne(): Promise<PickedDocument | null> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickFiles({ limit: 1, readData: false }).catch(() => ({ files: [] }));
    const f = files[0];
    if (!f?.path) return null;
    try {
      const r = await fetch(Capacitor.convertFileSrc(f.path));
      return r.ok ? { name: plainName(f.name, 'file'), content: await r.blob() } : null;
    } catch {
      return null;
    }
  }
}

/** A picker for tests: each pick answers the next queued document (none left: nothing chosen). */
export class FakeDocumentPicker implements DocumentPicker {
  readonly choices: (PickedDocument | null)[] = [];
  opened = 0;

  async pickOne(): Promise<PickedDocument | null> {
    this.opened++;
    return this.choices.shift() ?? null;
  }
}

export const documentPicker = slot<DocumentPicker>(() =>
  Capacitor.isNativePlatform() ? new CapacitorDocumentPicker() : new WebDocumentPicker(),
);
