import { gzipSync } from 'node:zlib';
import { deltaText } from './delta';
import { documentBytes, type DocumentPieces } from './pieces';

const CLOSE = Buffer.from('}');
// Writes answered by one document mostly come from devices holding one of a few documents.
const KEPT_ANSWERS = 32;

/** An answer's body, and the same compressed, made when first asked for. */
export class AnswerBody {
  private compressed: Buffer | null = null;

  constructor(readonly plain: Buffer) {}

  gzip(): Buffer {
    // The fastest level still shrinks a document about tenfold, in a fraction of the time.
    this.compressed ??= gzipSync(this.plain, { level: 1 });
    return this.compressed;
  }
}

/**
 * One user's document as built at one revision of the workspace, kept to answer again, to
 * compare the next one with, and to send whole. Its text and its compressed answer are made
 * the first time they are needed.
 */
export class BuiltDocument {
  private bytes: Buffer | null = null;
  private body: AnswerBody | null = null;
  private readonly deltaAnswers = new Map<string, AnswerBody>();

  constructor(
    readonly tag: string,
    readonly revision: number,
    /** The instant (ms) from which "now" changes what it shows: a new day, a link expiring. */
    readonly validUntil: number,
    readonly pieces: DocumentPieces,
    /** The day after which the month it prompts to close closes by itself; null when none. */
    readonly autoCloseOn: string | null,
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
  bootstrapAnswer(): AnswerBody {
    this.body ??= new AnswerBody(this.withDocument(JSON.stringify({ revision: this.tag })));
    return this.body;
  }

  /**
   * A write's answer: its message, and the delta from `base` to this document. The writes one
   * build answers mostly share their base and message, so they share the answer too.
   */
  deltaAnswer(message: string, base: BuiltDocument): AnswerBody {
    const key = `${base.tag}\n${message}`;
    let answer = this.deltaAnswers.get(key);
    if (answer === undefined) {
      const fields = JSON.stringify({ message, revision: this.tag }).slice(0, -1);
      answer = new AnswerBody(Buffer.from(`${fields},"delta":${deltaText(base, this.pieces)}}`));
      if (this.deltaAnswers.size >= KEPT_ANSWERS) {
        this.deltaAnswers.delete(this.deltaAnswers.keys().next().value as string);
      }
      this.deltaAnswers.set(key, answer);
    }
    return answer;
  }

  /** Lets go of the texts, once a newer document is the one answered whole. */
  dropTexts(): void {
    this.bytes = null;
    this.body = null;
    this.deltaAnswers.clear();
  }
}
