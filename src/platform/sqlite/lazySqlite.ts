import type { OpenOptions, SqlDatabase, SqliteBridge } from './sqlite';

/**
 * Loads a bridge the first time it is used, so the SQLite engine (a large
 * WebAssembly module in the browser) stays out of the first page's bundle.
 */
export class LazySqliteBridge implements SqliteBridge {
  private loaded: Promise<SqliteBridge> | undefined;

  constructor(private readonly load: () => Promise<SqliteBridge>) {}

  private bridge(): Promise<SqliteBridge> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async databasesPath(): Promise<string> {
    return (await this.bridge()).databasesPath();
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    return (await this.bridge()).openDatabase(path, options);
  }

  async deleteDatabase(path: string): Promise<void> {
    return (await this.bridge()).deleteDatabase(path);
  }
}
