import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

/** A content pack that cannot be built: its message is all the author needs. */
export class PackError extends Error {
  override name = 'PackError';
}

/** What a JSON parser fault means, in words. */
const FAULTS: Partial<Record<ReturnType<typeof printParseErrorCode>, string>> = {
  InvalidSymbol: 'expected a value',
  PropertyNameExpected: 'expected a field name in double quotes',
  ValueExpected: 'expected a value (a trailing comma?)',
  ColonExpected: 'expected ":" after the field name',
  CommaExpected: 'expected "," between two items',
  CloseBraceExpected: 'expected "}" to close the record',
  CloseBracketExpected: 'expected "]" to close the list',
  EndOfFileExpected: 'expected the end of the file after the pack',
  UnexpectedEndOfString: 'expected the closing double quote of a text',
  InvalidCommentToken: 'expected no comment (JSON has none)',
  InvalidEscapeCharacter: 'expected a valid escape after "\\"',
};

/**
 * Reads a pack's data file as strict JSON. On a fault, throws a PackError that
 * names the line and column, shows that line and what was found there.
 */
export function parsePackJson(text: string, pack: string, file: string): unknown {
  const errors: ParseError[] = [];
  const data: unknown = parse(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (errors.length === 0) return data;
  const { offset, length, error } = errors[0];
  const before = text.slice(0, offset).split('\n');
  const line = before.length;
  const column = before.at(-1)!.length + 1;
  const source = text.split('\n')[line - 1].replace(/\r$/, '');
  const found = text.slice(offset, offset + Math.max(length, 1));
  const code = printParseErrorCode(error);
  throw new PackError(
    [
      `content pack "${pack}": ${file} is not valid JSON:`,
      `  line ${line}, column ${column}: ${FAULTS[code] ?? code}, but found ${found ? JSON.stringify(found) : 'the end of the file'}`,
      `  ${String(line).padStart(4)} | ${source}`,
      `       | ${' '.repeat(column - 1)}^`,
    ].join('\n'),
  );
}

/** The id of the innermost item along `keys` in `data`, where the item has one. */
export function idAt(data: unknown, keys: readonly (string | number)[]): string | undefined {
  let id: string | undefined;
  let value = data;
  for (const key of keys) {
    if (value === null || typeof value !== 'object') break;
    value = (value as Record<string | number, unknown>)[key];
    const own = value && typeof value === 'object' ? (value as { id?: unknown }).id : undefined;
    if (typeof own === 'string') id = own;
  }
  return id;
}

/**
 * Runs the build's reading of the pack; a pack that cannot be built prints
 * its short list alone, without the bundler's wrapper and stack, and the build stops.
 */
export async function orStop<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if (!(error instanceof PackError)) throw error;
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}
