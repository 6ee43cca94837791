import { tempDirectory } from '../platform/temp-dir/temp-dir';

export class CacheUtil {
  /**
   * Deletes every file under the temporary directory; the directories themselves stay. A listing or a
   * deletion that fails is skipped and the walk goes on with the rest.
   */
  static async clear(): Promise<void> {
    const dir = tempDirectory.get();
    const walk = async (path: string): Promise<void> => {
      let entries: Awaited<ReturnType<typeof dir.list>>;
      try {
        entries = await dir.list(path);
      } catch {
        return;
      }
      for (const entry of entries) {
        if (entry.isDirectory) await walk(entry.path);
        else await dir.delete(entry.path).catch(() => {});
      }
    };
    await walk(dir.root);
  }
}
