import { MemoryStorage, StoragePreferences } from './storagePreferences';

/** Preferences in memory; `raw` lets a test plant or read the stored texts. */
export class FakePreferences extends StoragePreferences {
  readonly raw: MemoryStorage;

  constructor() {
    const raw = new MemoryStorage();
    super(raw, '');
    this.raw = raw;
  }
}
