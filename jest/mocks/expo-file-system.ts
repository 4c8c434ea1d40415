// expo-file-system: File, Directory and Paths over an in-memory store keyed
// by URI, the enums, and inert network tasks. APK assets ("asset:///x") are
// read from the store too; tests put them there with `__files.set(uri, bytes)`.
jest.mock('expo-file-system', () => {
  // The one store behind all File and Directory objects, from joined URI to bytes. Nothing here
  // empties it between tests; a test clears it through `__files`.
  const files = new Map<string, Uint8Array>();
  /** The length of every read made through a file handle, for tests of how much is read. */
  const handleReads: number[] = [];
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .reduce((acc, part) => (acc === '' ? part : `${acc.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`), '');
  // Only builds the error; callers throw it. The code lets a caller tell a missing file from other
  // failures.
  const missing = (uri: string) =>
    Object.assign(new Error(`File '${uri}' does not exist`), { code: 'ERR_FILE_NOT_FOUND' });

  // An instance holds nothing but its URI, so two File objects with the same URI see the same
  // bytes, and one may exist for a file that was never written.
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    /**
     * The part after the last dot, with the dot: 'a.tar.gz' gives '.gz'.
     */
    get extension() {
      const name = this.name;
      return name.includes('.') ? `.${name.split('.').pop()}` : '';
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * An empty file has size 0, a missing one null; `??` keeps the two apart where `||` would
     * merge them.
     */
    get size() {
      return files.get(this.uri)?.length ?? null;
    }
    get type() {
      return '';
    }
    get parentDirectory() {
      return new Directory(this.uri.replace(/\/[^/]*$/, ''));
    }
    validatePath() {}
    /**
     * Leaves the bytes of an existing file alone; only a missing one becomes an empty entry.
     */
    create() {
      if (!files.has(this.uri)) files.set(this.uri, new Uint8Array());
    }
    /**
     * Replaces the whole content. Bytes are copied, so a caller that reuses its array afterwards
     * does not change the stored file.
     */
    write(content: string | Uint8Array) {
      files.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : Uint8Array.from(content));
    }
    /**
     * Every read of content passes through here, so a missing file fails with the same error in
     * each of them. The copy keeps a test from altering the store through the result.
     */
    bytesSync() {
      const bytes = files.get(this.uri);
      if (!bytes) throw missing(this.uri);
      return Uint8Array.from(bytes);
    }
    async bytes() {
      return this.bytesSync();
    }
    textSync() {
      return new TextDecoder().decode(this.bytesSync());
    }
    async text() {
      return this.textSync();
    }
    base64Sync() {
      return Buffer.from(this.bytesSync()).toString('base64');
    }
    async base64() {
      return this.base64Sync();
    }
    /**
     * Covers exactly the file's bytes, because bytesSync returns a fresh array with a buffer of
     * its own.
     */
    async arrayBuffer() {
      return this.bytesSync().buffer;
    }
    /**
     * Map.delete returns false for an absent key, which turns deleting a missing file into an
     * error.
     */
    delete() {
      if (!files.delete(this.uri)) throw missing(this.uri);
    }
    info() {
      return { exists: this.exists, uri: this.uri, size: this.size ?? undefined };
    }
    /**
     * The source is read before the destination is set, so a missing source throws and leaves the
     * destination as it was. An existing destination is overwritten.
     */
    copySync(destination: { uri: string }) {
      files.set(destination.uri, this.bytesSync());
    }
    async copy(destination: { uri: string }) {
      this.copySync(destination);
    }
    /**
     * This object keeps its old URI, so its `exists` is false after a move to another URI.
     */
    moveSync(destination: { uri: string }) {
      this.copySync(destination);
      files.delete(this.uri);
    }
    async move(destination: { uri: string }) {
      this.moveSync(destination);
    }
    rename() {}
    /** Like the native module: handles open on files, not on APK assets. */
    open() {
      // Checked before the store is consulted: an asset that a test has put there still cannot be
      // opened, only read whole.
      if (this.uri.startsWith('asset:')) throw new Error(`File handle is not supported for ${this.uri}`);
      // A snapshot taken at opening, so writes made later do not show through this handle; a
      // missing file throws here.
      const bytes = this.bytesSync();
      const handle = {
        offset: 0 as number | null,
        size: bytes.length as number | null,
        // Reads from the offset and moves it by what was really delivered. With 10 bytes and
        // offset 8, readBytes(4) returns 2 bytes, records 2 and leaves the offset at 10; the next
        // read returns an empty chunk and records 0.
        readBytes(length: number) {
          if (handle.offset === null) throw new Error('file handle is closed');
          const chunk = bytes.slice(handle.offset, handle.offset + length);
          handle.offset += chunk.length;
          handleReads.push(chunk.length);
          return chunk;
        },
        writeBytes() {
          throw new Error('Writing through file handles is not mocked');
        },
        // The null offset is what marks the handle closed, and makes later reads throw.
        close() {
          handle.offset = null;
          handle.size = null;
        },
      };
      return handle;
    }
    watch() {
      return { remove: () => {} };
    }
    static async downloadFileAsync() {
      throw new Error('Downloads are not mocked');
    }
    static async pickFileAsync() {
      return { canceled: true, result: null };
    }
  }

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts).replace(/\/?$/, '/');
    }
    get name() {
      return this.uri.replace(/\/$/, '').split('/').pop() ?? '';
    }
    get exists() {
      return true;
    }
    validatePath() {}
    create() {}
    delete() {}
    createFile(name: string) {
      const file = new File(this, name);
      file.create();
      return file;
    }
    createDirectory(name: string) {
      return new Directory(this, name);
    }
    /**
     * Directories have no entries of their own in the store, so this is a flat list of the files
     * at any depth below, without subdirectories.
     */
    list() {
      return [...files.keys()].filter((uri) => uri.startsWith(this.uri)).map((uri) => new File(uri));
    }
    listAsRecords() {
      return this.list().map((f) => ({ isDirectory: false, uri: f.uri }));
    }
    info() {
      return { exists: true, uri: this.uri };
    }
    watch() {
      return { remove: () => {} };
    }
    static async pickDirectoryAsync() {
      throw new Error('Pickers are not mocked');
    }
  }

  class Paths {
    static get cache() {
      return new Directory('file:///data/user/0/app/cache/');
    }
    static get document() {
      return new Directory('file:///data/user/0/app/files/');
    }
    static get bundle() {
      return new Directory('asset:///');
    }
    static get appleSharedContainers() {
      return {};
    }
    static get totalDiskSpace() {
      return 0;
    }
    static get availableDiskSpace() {
      return 0;
    }
    static info() {
      return { exists: false, isDirectory: null };
    }
    static join(...parts: unknown[]) {
      return join(parts);
    }
    /**
     * Only strips a leading `from`; it never climbs with '..', and returns an unrelated path
     * whole.
     */
    static relative(from: string, to: string) {
      return to.startsWith(from) ? to.slice(from.length) : to;
    }
    static isAbsolute(path: string) {
      return path.startsWith('/') || /^[a-z]+:\/\//.test(path);
    }
    static normalize(path: string) {
      return path;
    }
    static dirname(path: string) {
      return path.replace(/\/[^/]*$/, '');
    }
    static basename(path: string) {
      return path.split('/').pop() ?? '';
    }
    static extname(path: string) {
      const base = path.split('/').pop() ?? '';
      return base.includes('.') ? `.${base.split('.').pop()}` : '';
    }
    static parse(path: string) {
      return {
        root: '',
        dir: Paths.dirname(path),
        base: Paths.basename(path),
        ext: Paths.extname(path),
        name: Paths.basename(path).replace(/\.[^.]*$/, ''),
      };
    }
  }

  class Task {
    async start() {
      throw new Error('Network tasks are not mocked');
    }
    cancel() {}
    pause() {}
    async resume() {}
  }

  return {
    __esModule: true,
    File,
    Directory,
    Paths,
    UploadTask: Task,
    DownloadTask: Task,
    DEFAULT_DEBOUNCE_MS: 100,
    FileMode: { ReadWrite: 'rw', ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' },
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    UploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
    // The legacy functions of the package only throw their deprecation error.
    ...Object.fromEntries(
      [
        'getInfoAsync',
        'readAsStringAsync',
        'getContentUriAsync',
        'writeAsStringAsync',
        'deleteAsync',
        'deleteLegacyDocumentDirectoryAndroid',
        'moveAsync',
        'copyAsync',
        'makeDirectoryAsync',
        'readDirectoryAsync',
        'getFreeDiskStorageAsync',
        'getTotalDiskCapacityAsync',
        'downloadAsync',
        'uploadAsync',
        'createDownloadResumable',
        'createUploadTask',
      ].map((name) => [
        name,
        jest.fn(() => {
          throw new Error(`Method ${name} imported from "expo-file-system" is deprecated.`);
        }),
      ]),
    ),
    __files: files,
    __handleReads: handleReads,
  };
});
