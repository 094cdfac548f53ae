import { gzipSync } from 'node:zlib';
import { documentBytes, type DocumentPieces } from './pieces';

const CLOSE = Buffer.from('}');

/**
 * One user's document as built at one revision of the workspace, kept to answer again, to
 * compare the next one with, and to send whole. Its text and its compressed answer are made
 * the first time they are needed.
 */
export class BuiltDocument {
  private bytes: Buffer | null = null;
  private body: Buffer | null = null;
  private compressed: Buffer | null = null;

  constructor(
    readonly tag: string,
    readonly revision: number,
    /** The instant (ms) from which "now" changes what it shows: a new day, a link expiring. */
    readonly validUntil: number,
    readonly pieces: DocumentPieces,
  ) {}

  /** The document as JSON, in UTF-8. */
  documentBytes(): Buffer {
    this.bytes ??= documentBytes(this.pieces);
    return this.bytes;
  }

  /** An answer of `fields` (a JSON object's text) with the whole document under "data". */
  withDocument(fields: string): Buffer {
    const head = fields === '{}' ? '{' : `${fields.slice(0, -1)},`;
    return Buffer.concat([Buffer.from(`${head}"data":`), this.documentBytes(), CLOSE]);
  }

  /** The answer to `GET /bootstrap`. */
  bootstrapBody(): Buffer {
    this.body ??= this.withDocument(JSON.stringify({ revision: this.tag }));
    return this.body;
  }

  bootstrapGzip(): Buffer {
    // The fastest level still shrinks a document about tenfold, in a fraction of the time.
    this.compressed ??= gzipSync(this.bootstrapBody(), { level: 1 });
    return this.compressed;
  }

  /** Lets go of the texts, once a newer document is the one answered whole. */
  dropTexts(): void {
    this.bytes = null;
    this.body = null;
    this.compressed = null;
  }
}
