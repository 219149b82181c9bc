/** A few object stores of one IndexedDB database, behind promises. */
export class IdbStore {
  /**
   * Private, so an instance exists only around a database that open has opened.
   */
  private constructor(private readonly db: IDBDatabase) {}

  /** Opens (and creates) the database; rejects where IndexedDB is missing or refused. */
  static open(name: string, stores: readonly string[], version = 1): Promise<IdbStore> {
    return new Promise((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB unavailable'))
        return
      }
      let request: IDBOpenDBRequest
      try {
        // This can throw at once, for example where storage is denied, instead of reporting
        // through onerror.
        request = indexedDB.open(name, version)
      } catch (error) {
        reject(error)
        return
      }
      // Runs only for a new database or a higher version, so a store name added to the list needs
      // a raised version as well. Stores that exist are left alone with their contents.
      request.onupgradeneeded = () => {
        for (const store of stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store)
        }
      }
      request.onsuccess = () => resolve(new IdbStore(request.result))
      request.onerror = () => reject(request.error)
      // Another connection still holds an older version open; the caller gets an error rather than
      // an open-ended wait.
      request.onblocked = () => reject(new Error('IndexedDB blocked'))
    })
  }

  /**
   * Each call gets a transaction of its own, so two calls in a row are not atomic together.
   */
  private run<T>(
    store: string,
    mode: IDBTransactionMode,
    act: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      try {
        const transaction = this.db.transaction(store, mode)
        const request = act(transaction.objectStore(store))
        // Waits for the whole transaction, not just the request, so a write counts as done only
        // once it is committed.
        transaction.oncomplete = () => resolve(request.result)
        transaction.onerror = () => reject(transaction.error ?? request.error)
        // A transaction can abort without a failed request, for instance when the quota runs out
        // at commit.
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'))
      } catch (error) {
        reject(error)
      }
    })
  }

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.run(store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>)
  }

  async put(store: string, key: string, value: unknown): Promise<void> {
    // The stores are created without a key path, so the key is passed beside the value.
    await this.run(store, 'readwrite', (s) => s.put(value, key))
  }

  async delete(store: string, key: string): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.delete(key))
  }

  async keys(store: string): Promise<string[]> {
    const keys = await this.run(store, 'readonly', (s) => s.getAllKeys())
    // IndexedDB also allows numbers, dates and arrays as keys; those are left out.
    return keys.filter((key): key is string => typeof key === 'string')
  }

  async clear(store: string): Promise<void> {
    await this.run(store, 'readwrite', (s) => s.clear())
  }
}
