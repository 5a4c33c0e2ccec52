import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineConnection, EngineFiles } from './engine';
import { EngineSqliteBridge } from './engineDatabase';
import { MemoryFiles } from './oo1Engine';

let wasm: Promise<Sqlite3Static> | undefined;

/** The WebAssembly engine, started once per process (or worker) and shared. */
function sqliteWasm(): Promise<Sqlite3Static> {
  wasm ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());
  return wasm;
}

/** Memory files on the engine, made when first used so that idle fakes cost nothing. */
class LazyMemoryFiles implements EngineFiles {
  private files: Promise<MemoryFiles> | undefined;

  async connect(path: string): Promise<EngineConnection> {
    return (await this.load()).connect(path);
  }

  async delete(path: string): Promise<void> {
    return (await this.load()).delete(path);
  }

  private load(): Promise<MemoryFiles> {
    this.files ??= sqliteWasm().then((sqlite3) => new MemoryFiles(sqlite3));
    return this.files;
  }
}

/** Fresh memory files (the engine itself is shared). */
export function memoryFiles(): EngineFiles {
  return new LazyMemoryFiles();
}

/**
 * Real SQLite in memory, for tests and Node: each path is a database that
 * survives closing and opening again, like a file, until it is deleted.
 * Every bridge has files of its own; a new one is cheap (the engine is shared).
 */
export class MemorySqliteBridge extends EngineSqliteBridge {
  constructor() {
    super(memoryFiles());
  }
}
