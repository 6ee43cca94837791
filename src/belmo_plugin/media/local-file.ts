import { joinPath, tempDirectory } from '../../platform/temp-dir/temp-dir';

/** A file on the phone, by its path (in the web build, a file of the temporary directory). */
export class LocalFile {
  constructor(readonly path: string) {}

  /** Its content, or null when it is gone. */
  read(): Promise<Blob | null> {
    return tempDirectory.get().read(this.path);
  }

  /** The name after the last "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

let lastStamp = 0;

/**
 * Milliseconds since the epoch for a temporary file's name; two files named in the same millisecond get
 * consecutive numbers, so the second never overwrites the first.
 */
export function tempStamp(): number {
  const now = Date.now();
  lastStamp = now > lastStamp ? now : lastStamp + 1;
  return lastStamp;
}

/** Writes the bytes as "<temporary directory>/<milliseconds>.<extension>" and gives that file. */
export async function writeTempFile(bytes: Blob, extension = 'jpg'): Promise<LocalFile> {
  const path = joinPath(tempDirectory.get().root, `${tempStamp()}.${extension}`);
  await tempDirectory.get().write(path, bytes);
  return new LocalFile(path);
}
