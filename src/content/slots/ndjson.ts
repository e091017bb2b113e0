import { nextTask } from '../../app/next-task';

// Newline-delimited JSON as it streams in: a feed's files are read line by
// line while they download, in short slices, so that no file is ever held
// whole and the page answers taps throughout.

// The most bytes decoded at once.
const PIECE_BYTES = 64 * 1024;

// The longest a stretch of reading runs before it lets the page answer a tap.
const SLICE_MS = 8;

/**
 * Hands the whole non-blank lines of an NDJSON text given in pieces to
 * `line`, in slices short enough that the page stays free to answer a tap.
 */
export class LineSplitter {
  private rest = '';
  private slice = performance.now();

  constructor(private readonly line: (text: string) => void) {}

  /** Takes a piece of the text. */
  async take(text: string): Promise<void> {
    const all = this.rest + text;
    const cut = all.lastIndexOf('\n');
    if (cut < 0) {
      this.rest = all;
      return;
    }
    this.rest = all.slice(cut + 1);
    await this.add(all.slice(0, cut));
  }

  /** The text has ended: its last line needs no newline. */
  async end(): Promise<void> {
    await this.add(this.rest);
    this.rest = '';
  }

  private async add(text: string): Promise<void> {
    let from = 0;
    while (from <= text.length) {
      let to = text.indexOf('\n', from);
      if (to < 0) to = text.length;
      const line = text.slice(from, to);
      if (line.trim() !== '') this.line(line);
      from = to + 1;
      if (performance.now() - this.slice > SLICE_MS) {
        await nextTask();
        this.slice = performance.now();
      }
    }
  }
}

/**
 * Feeds the decoded text of an answer to `take` as it arrives, with the bytes
 * it came in, until the answer ends (gives true) or `room()` bytes have been
 * read (gives false, keeping what came before; the rest is not downloaded).
 */
export async function readChunks(
  response: Response,
  room: () => number,
  take: (text: string, bytes: number) => unknown,
): Promise<boolean> {
  if (!response.body) return true;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        const tail = decoder.decode();
        if (tail !== '') await take(tail, 0);
        return true;
      }
      // A chunk as large as the whole file (from a cache) is decoded a piece at a time.
      for (let at = 0; at < value.byteLength; at += PIECE_BYTES) {
        const piece = value.subarray(at, at + PIECE_BYTES);
        const left = room();
        if (piece.byteLength > left) {
          await take(decoder.decode(piece.subarray(0, left), { stream: true }), left);
          return false;
        }
        await take(decoder.decode(piece, { stream: true }), piece.byteLength);
      }
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
}
