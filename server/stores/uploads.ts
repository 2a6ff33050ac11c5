import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { tooMany } from '../limiter';
import { contentTypeOf } from '../mime';

/** The kinds of upload, each a folder of its own. */
export type UploadKind = 'profile' | 'chat';

/** Only names the routes make themselves ("12-3fa0….png") are ever written or read. */
const OWN_NAME = /^m?\d+-[0-9a-f]{16}\.(png|jpe?g|gif|webp)$/;

type Kept = { owner: number; size: number };

export interface Upload {
  bytes: Buffer;
  contentType: string;
}

/**
 * Uploaded pictures, kept as files under the data folder rather than in memory, with the bytes each customer
 * keeps and the bytes of all counted: past either cap a new upload is refused, and nothing of anybody is dropped.
 * Without a data folder a temporary one is made at the first write and removed on close.
 */
export class UploadStore {
  private readonly kept = new Map<string, Kept>();
  private readonly byOwner = new Map<number, number>();
  private total = 0;
  private dir: string | undefined;
  private madeDir = false;

  constructor(
    dataDir: string | undefined,
    private readonly caps: () => { bytesPerCustomer: number; bytesInAll: number },
  ) {
    this.dir = dataDir;
    if (dataDir) this.countKept();
  }

  /** What an earlier run left in the data folder counts again, each file for the customer its name carries. */
  private countKept(): void {
    for (const kind of ['profile', 'chat'] as const) {
      let names: string[];
      try {
        names = readdirSync(this.folderOf(kind));
      } catch {
        continue;
      }
      for (const name of names) {
        const owner = /^m?(\d+)-/.exec(name)?.[1];
        if (!OWN_NAME.test(name) || owner === undefined) continue;
        const size = statSync(path.join(this.folderOf(kind), name)).size;
        this.kept.set(`${kind}/${name}`, { owner: Number(owner), size });
        this.byOwner.set(Number(owner), this.bytesOf(Number(owner)) + size);
        this.total += size;
      }
    }
  }

  private folder(): string {
    if (!this.dir) {
      this.dir = mkdtempSync(path.join(tmpdir(), 'tiffora-data-'));
      this.madeDir = true;
    }
    return path.join(this.dir, 'uploads');
  }

  /** The folder a kind of upload is written to. */
  folderOf(kind: UploadKind): string {
    return path.join(this.folder(), kind);
  }

  private file(kind: UploadKind, name: string): string {
    return path.join(this.folderOf(kind), name);
  }

  bytesOf(owner: number): number {
    return this.byOwner.get(owner) ?? 0;
  }

  /** Ends the request with 429 unless `bytes` more fit the owner's and everybody's caps, `freed` given back first. */
  requireRoom(owner: number, bytes: number, freed = 0): void {
    const { bytesPerCustomer, bytesInAll } = this.caps();
    if (this.bytesOf(owner) - freed + bytes > bytesPerCustomer) {
      throw tooMany('You keep too many pictures here: no more can be uploaded.');
    }
    if (this.total - freed + bytes > bytesInAll)
      throw tooMany('No more pictures can be uploaded now: try again later.');
  }

  /** Writes the picture, once its room is checked; names are the routes' own. */
  async save(kind: UploadKind, name: string, owner: number, bytes: Buffer): Promise<void> {
    if (!OWN_NAME.test(name)) throw new Error(`not an upload name: ${name}`);
    this.requireRoom(owner, bytes.length);
    // Counted before the write, so uploads racing each other cannot pass the caps together.
    const key = `${kind}/${name}`;
    this.kept.set(key, { owner, size: bytes.length });
    this.byOwner.set(owner, this.bytesOf(owner) + bytes.length);
    this.total += bytes.length;
    try {
      await mkdir(path.dirname(this.file(kind, name)), { recursive: true });
      await writeFile(this.file(kind, name), bytes);
    } catch (error) {
      this.forget(key);
      throw error;
    }
  }

  has(kind: UploadKind, name: string): boolean {
    return this.kept.has(`${kind}/${name}`);
  }

  /** Bytes of a kept upload; 0 for none. */
  sizeOf(kind: UploadKind, name: string): number {
    return this.kept.get(`${kind}/${name}`)?.size ?? 0;
  }

  async read(kind: UploadKind, name: string): Promise<Upload | undefined> {
    if (!this.has(kind, name)) return undefined;
    try {
      return { bytes: await readFile(this.file(kind, name)), contentType: contentTypeOf(name) };
    } catch {
      return undefined;
    }
  }

  async remove(kind: UploadKind, name: string): Promise<void> {
    if (!this.forget(`${kind}/${name}`)) return;
    await rm(this.file(kind, name), { force: true });
  }

  private forget(key: string): boolean {
    const entry = this.kept.get(key);
    if (!entry) return false;
    this.kept.delete(key);
    const left = this.bytesOf(entry.owner) - entry.size;
    if (left > 0) this.byOwner.set(entry.owner, left);
    else this.byOwner.delete(entry.owner);
    this.total -= entry.size;
    return true;
  }

  /** Removes the temporary folder this store made; a configured data folder stays. */
  close(): void {
    if (this.madeDir && this.dir) rmSync(this.dir, { recursive: true, force: true });
  }
}
