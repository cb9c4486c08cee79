// expo-file-system as the evidence picker uses it, over a phone's storage kept in `disk`: each
// file's URI and the size of its image. Folders exist while something is inside them; `busy`
// files and folders refuse to be deleted, as one a loader holds open may.

export type Size = { width: number; height: number };

// Kept on the global object: a test that loads the adapter afresh (jest.isolateModules) loads
// this module afresh too, and both copies must see one storage.
const shared = globalThis as { qvoFakeDisk?: Map<string, Size>; qvoFakeBusy?: Set<string> };
export const disk = (shared.qvoFakeDisk ??= new Map<string, Size>());
export const busy = (shared.qvoFakeBusy ??= new Set<string>());
export const cacheUri = 'file:///data/user/0/qvo/cache';

type Part = string | { uri: string };

const join = (parts: Part[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/+$/, '')).join('/');
const under = (folder: string) => [...disk.keys()].filter((uri) => uri.startsWith(`${folder}/`));

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  delete(): void {
    if (busy.has(this.uri)) throw new Error(`${this.uri} is busy`);
    if (!disk.delete(this.uri)) throw new Error(`no file at ${this.uri}`);
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return under(this.uri).length > 0;
  }
  list(): (File | Directory)[] {
    const names = new Set(
      under(this.uri).map((uri) => uri.slice(this.uri.length + 1).split('/')[0]!),
    );
    return [...names].map((name) => {
      const uri = `${this.uri}/${name}`;
      return disk.has(uri) ? new File(uri) : new Directory(uri);
    });
  }
  /** Deletes the folder and everything in it, or nothing when any of it is busy. */
  delete(): void {
    const inside = under(this.uri);
    if (inside.length === 0) throw new Error(`no folder at ${this.uri}`);
    if (busy.has(this.uri) || inside.some((uri) => busy.has(uri))) {
      throw new Error(`${this.uri} is busy`);
    }
    for (const uri of inside) disk.delete(uri);
  }
}

export const Paths = { cache: new Directory(`${cacheUri}/`) };
