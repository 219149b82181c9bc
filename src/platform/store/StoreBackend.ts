/** Where the key-value store keeps its strings: loaded whole once, then written key by key. */
export interface StoreBackend {
  loadAll(): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
