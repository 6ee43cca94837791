/** What a file chooser of the page is asked for. */
export interface ChooseFilesOptions {
  /** The input's accept list, e.g. "image/*"; absent for any file. */
  accept?: string;
  multiple: boolean;
}

/**
 * The browser's file chooser through a hidden file input. Resolves with the chosen files in the order the
 * browser lists them, or [] when the chooser is dismissed. A browser opens it only shortly after a tap.
 */
export function chooseFiles({ accept, multiple }: ChooseFilesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = multiple;
    if (accept) input.accept = accept;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    // Attached, so that the browser (and a test driving its chooser) sees an ordinary input.
    document.body.append(input);
    input.click();
  });
}

/** The file's name reduced to one plain name: no folders, no control characters. */
export function plainName(name: string, fallback: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is removed
  const s = (name.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return s === '' || /^\.+$/.test(s) ? fallback : s;
}
