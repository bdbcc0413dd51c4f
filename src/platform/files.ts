/**
 * The app's document directory "_doc/" over IndexedDB (it survives a storage clear).
 * One level of entries with their modification times, as the app uses it.
 */
export interface FileEntry {
  name: string
  path: string
  size: number
  modificationTime: number
}

/**
 * The path is the key in both backends and is already normalised when it gets here. Size is not
 * stored; sizeOf works it out from the data at each read.
 */
interface StoredFile {
  path: string
  data: Blob | string
  modificationTime: number
}

/**
 * Backends take paths as given, so callers normalise first. A missing path resolves to undefined,
 * and put replaces any record with the same path.
 */
export interface FileBackend {
  get(path: string): Promise<StoredFile | undefined>
  put(file: StoredFile): Promise<void>
  delete(path: string): Promise<void>
  all(): Promise<StoredFile[]>
}

export const DOC_DIR = '_doc/'

export function memoryBackend(): FileBackend {
  const files = new Map<string, StoredFile>()
  return {
    get: async (p) => files.get(p),
    put: async (f) => void files.set(f.path, f),
    delete: async (p) => void files.delete(p),
    all: async () => [...files.values()],
  }
}

function idbBackend(dbName = 'xqc-files'): FileBackend {
  let dbp: Promise<IDBDatabase> | null = null
  // The opening promise is kept, so concurrent calls share one connection.
  const db = () =>
    (dbp ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(dbName, 1)
      // With path as the key path, put reads the key from the record itself and needs no separate
      // key argument.
      req.onupgradeneeded = () => req.result.createObjectStore('files', { keyPath: 'path' })
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }))
  // Each operation gets its own transaction. fn must issue its request synchronously, because an
  // IndexedDB transaction with nothing pending closes by itself.
  const run = async <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> => {
    const d = await db()
    return new Promise<T>((resolve, reject) => {
      const req = fn(d.transaction('files', mode).objectStore('files'))
      req.onsuccess = () => resolve(req.result as T)
      req.onerror = () => reject(req.error)
    })
  }
  return {
    get: (p) => run('readonly', (s) => s.get(p)),
    put: async (f) => void (await run('readwrite', (s) => s.put(f))),
    delete: async (p) => void (await run('readwrite', (s) => s.delete(p))),
    all: () => run('readonly', (s) => s.getAll()),
  }
}

/**
 * Strings are measured in UTF-8 bytes, not characters: 'é' has length 1 but size 2, the same as it
 * would have as a Blob.
 */
function sizeOf(data: Blob | string): number {
  return typeof data === 'string' ? new Blob([data]).size : data.size
}

/**
 * Gives each file one key however it is addressed: 'a.txt', '/a.txt' and '_doc/a.txt' all become
 * '_doc/a.txt'. Two dots anywhere are refused, even inside a name such as 'a..b'.
 */
function normalise(path: string): string {
  const p = path.replace(/^\/+/, '')
  if (p.includes('..')) throw { errMsg: 'file:fail invalid path' }
  return p.startsWith(DOC_DIR) ? p : DOC_DIR + p
}

export function createFileSystem(backend: FileBackend = typeof indexedDB === 'undefined' ? memoryBackend() : idbBackend(), now = () => Date.now()) {
  return {
    /** Entries at the top level of the directory; sub-paths are not descended into. */
    async list(dir = DOC_DIR): Promise<FileEntry[]> {
      // Ends the prefix in exactly one slash, so listing 'sub' looks for '_doc/sub/' and does not
      // pick up '_doc/subway.txt'.
      const prefix = normalise(dir).replace(/\/?$/, '/')
      // Reads every record and filters in memory. For '_doc/', the file '_doc/a/b.txt' leaves
      // 'a/b.txt' after the prefix and is dropped because of its slash.
      return (await backend.all())
        .filter((f) => f.path.startsWith(prefix) && !f.path.slice(prefix.length).includes('/'))
        .map((f) => ({ name: f.path.slice(prefix.length), path: f.path, size: sizeOf(f.data), modificationTime: f.modificationTime }))
    },
    async getMetadata(path: string): Promise<{ size: number; modificationTime: number }> {
      const f = await backend.get(normalise(path))
      if (!f) throw { errMsg: 'getMetadata:fail file not found' }
      return { size: sizeOf(f.data), modificationTime: f.modificationTime }
    },
    async exists(path: string): Promise<boolean> {
      return !!(await backend.get(normalise(path)))
    },
    async write(path: string, data: Blob | string, modificationTime = now()): Promise<string> {
      // The normalised path is returned, so callers can keep it and pass it back to any other
      // method.
      const p = normalise(path)
      await backend.put({ path: p, data, modificationTime })
      return p
    },
    async read(path: string): Promise<Blob | string> {
      const f = await backend.get(normalise(path))
      if (!f) throw { errMsg: 'readFile:fail file not found' }
      return f.data
    },
    // Removing a path that does not exist resolves quietly, unlike read and getMetadata, which
    // reject.
    async remove(path: string): Promise<void> {
      await backend.delete(normalise(path))
    },
    /** Keeps a downloaded temporary file (an object URL) for good; resolves with its saved path. */
    async saveFile(tempFilePath: string, name = `saved_${now()}`): Promise<string> {
      const blob = await (await fetch(tempFilePath)).blob()
      // Goes through this, so the method has to be called on the file system object, not detached
      // from it.
      return this.write(name, blob)
    },
    /** An address the page can show, for a saved path. */
    async toUrl(path: string): Promise<string> {
      const data = await this.read(path)
      // Each call creates a new object URL, which keeps its data alive until the caller revokes it
      // or the document goes away.
      return URL.createObjectURL(typeof data === 'string' ? new Blob([data]) : data)
    },
  }
}

export type FileSystem = ReturnType<typeof createFileSystem>

let shared: FileSystem | null = null
/** The document directory of this app (one per browser profile). */
export function files(): FileSystem {
  return (shared ??= createFileSystem())
}
/**
 * Passing null makes the next files() call build a default one; callers that already hold the old
 * object keep using it.
 */
export function setFileSystem(fs: FileSystem | null): void {
  shared = fs
}
