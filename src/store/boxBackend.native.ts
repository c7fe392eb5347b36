import { Directory, File, Paths } from 'expo-file-system';

import type { BoxBackend, BoxBackendModule } from './boxBackend.types';

/**
 * One file per box in the given directory. A replace writes a temporary file and moves it over
 * the box file; the temporary file left by a crash is resolved on the next read.
 */
export class FileBoxBackend implements BoxBackend {
  private readonly directory: Directory;
  private ensured = false;

  constructor(directoryUri: string) {
    this.directory = new Directory(directoryUri);
  }

  // Fresh instances each time: a move may repoint the instance it was called on.
  private boxFile(name: string): File {
    return new File(this.directory, `${name}.box`);
  }

  private tempFile(name: string): File {
    return new File(this.directory, `${name}.box.tmp`);
  }

  private ensureDirectory(): void {
    if (this.ensured) return;
    if (!this.directory.exists) this.directory.create({ intermediates: true });
    this.ensured = true;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const temp = this.tempFile(name);
    if (temp.exists) {
      // With the box file present the crash came before the move and the temp may be partial;
      // without it the crash came mid-move, after the temp was completely written.
      if (this.boxFile(name).exists) temp.delete();
      else await temp.move(this.boxFile(name), { overwrite: true });
    }
    const file = this.boxFile(name);
    if (!file.exists) return null;
    return new Uint8Array(await file.bytes());
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    this.ensureDirectory();
    const file = this.boxFile(name);
    if (!file.exists) file.create();
    file.write(bytes, { append: true });
  }

  async replace(name: string, bytes: Uint8Array): Promise<void> {
    this.ensureDirectory();
    const temp = this.tempFile(name);
    if (temp.exists) temp.delete();
    temp.create();
    temp.write(bytes);
    await temp.move(this.boxFile(name), { overwrite: true });
  }
}

export const createBoxBackend: BoxBackendModule['createBoxBackend'] = (directory) =>
  new FileBoxBackend(directory);

export const defaultDirectory: BoxBackendModule['defaultDirectory'] = () => Paths.document.uri;
