import { gzipSync } from 'node:zlib';
import type { DocumentPieces } from './pieces';
import { documentText } from './pieces';

/**
 * One user's document as built at one revision of the workspace, kept to answer again, to
 * compare the next one with, and to send whole. Its text and its compressed answer are made
 * the first time they are needed.
 */
export class BuiltDocument {
  private text: string | null = null;
  private body: Buffer | null = null;
  private compressed: Buffer | null = null;

  constructor(
    readonly tag: string,
    readonly revision: number,
    /** The instant (ms) from which "now" changes what it shows: a new day, a link expiring. */
    readonly validUntil: number,
    readonly pieces: DocumentPieces,
  ) {}

  documentText(): string {
    this.text ??= documentText(this.pieces);
    return this.text;
  }

  /** The answer to `GET /bootstrap`. */
  bootstrapBody(): Buffer {
    this.body ??= Buffer.from(
      `{"revision":${JSON.stringify(this.tag)},"data":${this.documentText()}}`,
    );
    return this.body;
  }

  bootstrapGzip(): Buffer {
    // The fastest level still shrinks a document about tenfold, in a fraction of the time.
    this.compressed ??= gzipSync(this.bootstrapBody(), { level: 1 });
    return this.compressed;
  }

  /** Lets go of the texts, once a newer document is the one answered whole. */
  dropTexts(): void {
    this.text = null;
    this.body = null;
    this.compressed = null;
  }
}
