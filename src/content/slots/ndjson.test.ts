/*
 * Runs readChunks and LineSplitter together over byte streams built by hand, the way the feed
 * reader pairs them. The lines given must not depend on where the stream happens to be cut.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter, readChunks } from './ndjson';

const TEXT = '{"a":"é"}\n\n  \n{"b":"ثلاثاء"}\r\n{"c":3}';
/**
 * Blank lines are dropped, but the carriage return stays, since the text is split at the line feed
 * alone.
 */
const LINES = ['{"a":"é"}', '{"b":"ثلاثاء"}\r', '{"c":3}'];

/** An answer whose body comes in `pieces` byte pieces. */
function answer(pieces: readonly Uint8Array[]) {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    }),
  );
}

/** The lines of an answer read whole, or up to `room` bytes. */
async function linesOf(response: Response, room = Infinity) {
  const lines: string[] = [];
  const splitter = new LineSplitter((line) => lines.push(line));
  const whole = await readChunks(
    response,
    () => room,
    (text) => splitter.take(text),
  );
  // A text cut short is not ended, so its partial last line is not handed on.
  if (whole) await splitter.end();
  return { lines, whole };
}

describe('reading NDJSON as it streams in', () => {
  it('gives the same lines wherever the bytes are cut, a character split in two included', async () => {
    const bytes = new TextEncoder().encode(TEXT);
    for (let cut = 0; cut <= bytes.length; cut++) {
      const { lines, whole } = await linesOf(answer([bytes.slice(0, cut), bytes.slice(cut)]));
      expect({ cut, lines, whole }).toEqual({ cut, lines: LINES, whole: true });
    }
  });

  it('stops at the room given and says the answer was not read whole', async () => {
    const bytes = new TextEncoder().encode('{"a":1}\n{"b":2}\n{"c":3}\n');
    // The first line and its newline take 8 bytes; the other 2 wait in the splitter.
    const { lines, whole } = await linesOf(answer([bytes]), 10);
    expect(whole).toBe(false);
    expect(lines).toEqual(['{"a":1}']);
  });
});
