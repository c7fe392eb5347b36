/*
 * Runs the file-based box backend against a fake file system made of a map of file contents and a
 * set of directories. The tests act through the backend and then look into the map, or place files
 * there first to imitate a crash. Both collections are cleared before each test, so no file
 * carries over.
 */
import { FileBoxBackend } from '../boxBackend.native';

// A small in-memory stand-in for the expo-file-system File and Directory classes.
const mockDisk = new Map<string, Uint8Array>();
/**
 * Jest moves the `jest.mock` call above the imports and lets its factory use outside variables
 * only if their names begin with `mock`, so the prefix on these two has to stay.
 */
const mockDirs = new Set<string>();

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      if (mockDisk.has(this.uri)) throw new Error('exists');
      mockDisk.set(this.uri, new Uint8Array(0));
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    write(content: Uint8Array, options?: { append?: boolean }) {
      const old = options?.append ? (mockDisk.get(this.uri) ?? new Uint8Array(0)) : new Uint8Array(0);
      const next = new Uint8Array(old.length + content.length);
      next.set(old);
      next.set(content, old.length);
      mockDisk.set(this.uri, next);
    }
    async bytes() {
      return mockDisk.get(this.uri)!.slice();
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Moving onto an existing file fails unless overwriting is asked for, so a replace that
      // forgets the option shows up as an error.
      if (mockDisk.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = to.uri;
    }
  }
  return { Directory, File };
});

const DIR = 'file:///documents';
const bytes = (...values: number[]) => Uint8Array.from(values);

beforeEach(() => {
  mockDisk.clear();
  mockDirs.clear();
});

describe('file box backend', () => {
  it('appends to and replaces one file per box', async () => {
    const backend = new FileBoxBackend(DIR);
    expect(await backend.read('listings')).toBeNull();
    await backend.append('listings', bytes(1, 2));
    await backend.append('listings', bytes(3));
    expect([...(await backend.read('listings'))!]).toEqual([1, 2, 3]);
    expect(mockDirs.has(DIR)).toBe(true);

    await backend.replace('listings', bytes(9));
    expect([...mockDisk.keys()]).toEqual([`${DIR}/listings.box`]);
    expect([...(await backend.read('listings'))!]).toEqual([9]);
  });

  // The box file holds 1 and the temp file 2, so the value read tells which one won. With both
  // present the box file counts and the temp file goes; with the temp file alone, it becomes the
  // box file. Either way one file is left.
  it.each([
    ['discards a temp file written beside an intact box', true, [1]],
    ['promotes a complete temp file when the box file is gone', false, [2]],
  ])('after a crash mid-replace, %s', async (_, boxPresent, expected) => {
    if (boxPresent) mockDisk.set(`${DIR}/listings.box`, bytes(1));
    mockDisk.set(`${DIR}/listings.box.tmp`, bytes(2));
    const backend = new FileBoxBackend(DIR);
    expect([...(await backend.read('listings'))!]).toEqual(expected);
    expect([...mockDisk.keys()]).toEqual([`${DIR}/listings.box`]);
  });
});
