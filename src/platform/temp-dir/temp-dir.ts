import { slot } from '../slot';

export interface TempEntry {
  path: string;
  isDirectory: boolean;
}

/**
 * The app's temporary directory: picked and captured media, compressed copies, the cropped face picture.
 * Paths are absolute, "/" separated, and lie under `root`.
 */
export interface TempDirectory {
  readonly root: string;
  /** The entries directly inside a directory; rejects when it is not one. */
  list(dir: string): Promise<TempEntry[]>;
  /** Deletes a file; rejects for a directory or a missing path. */
  delete(path: string): Promise<void>;
  /** Writes a file, making its parent directories. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  makeDirectory(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

/**
 * The web build keeps temporary files in memory: a browser page has no file system of its own, and these
 * files only live as long as the process anyway.
 */
export class MemoryTempDirectory implements TempDirectory {
  readonly root = '/tmp';
  protected readonly files = new Map<string, Blob>();
  protected readonly directories = new Set<string>([this.root]);

  async list(dir: string): Promise<TempEntry[]> {
    if (!this.directories.has(dir)) throw new Error(`not a directory: ${dir}`);
    const out: TempEntry[] = [];
    for (const d of this.directories) if (d !== dir && parentOf(d) === dir) out.push({ path: d, isDirectory: true });
    for (const f of this.files.keys()) if (parentOf(f) === dir) out.push({ path: f, isDirectory: false });
    return out;
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }

  async write(path: string, data: Blob): Promise<void> {
    if (this.directories.has(path)) throw new Error(`is a directory: ${path}`);
    await this.makeDirectory(parentOf(path));
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(path) ?? null;
  }

  async makeDirectory(path: string): Promise<void> {
    if (path !== this.root && !path.startsWith(`${this.root}/`))
      throw new Error(`outside the temporary directory: ${path}`);
    for (let p = path; p.length >= this.root.length; p = parentOf(p)) this.directories.add(p);
  }

  /** Every file and directory below the root, sorted. */
  get paths(): string[] {
    return [...this.directories, ...this.files.keys()].filter((p) => p !== this.root).sort();
  }
}

/** The memory directory with listings and deletions that can be made to fail, and a record of deletions. */
export class FakeTempDirectory extends MemoryTempDirectory {
  readonly failList = new Set<string>();
  readonly failDelete = new Set<string>();
  /** Every path `delete` was asked for, in order, whatever came of it. */
  readonly deleteCalls: string[] = [];

  override async list(dir: string): Promise<TempEntry[]> {
    if (this.failList.has(dir)) throw new Error(`listing refused: ${dir}`);
    return super.list(dir);
  }

  override async delete(path: string): Promise<void> {
    this.deleteCalls.push(path);
    if (this.failDelete.has(path)) throw new Error(`deletion refused: ${path}`);
    return super.delete(path);
  }
}

export const tempDirectory = slot<TempDirectory>(() => new MemoryTempDirectory());
