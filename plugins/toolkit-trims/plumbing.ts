import MagicString from 'magic-string';

// What the trims share: an edit of a module's code with its source map, and
// the tests of which of the toolkit's modules a trim edits.

/** A region of a module's code and what it becomes. */
type Edit = { start: number; end: number; text: string };

/**
 * `code` with `edits` made, and their source map, so that a build with source
 * maps still attributes the trimmed module's code to that module.
 */
export function withEdits(code: string, id: string, edits: Edit[]) {
  const edited = new MagicString(code);
  for (const { start, end, text } of edits)
    if (start < end) edited.overwrite(start, end, text);
    else edited.appendLeft(start, text);
  return { code: edited.toString(), map: edited.generateMap({ source: id, hires: true }) };
}

/** A trim's result as one edit of the span where it differs from `code`, with its source map. */
export function trimmedWithMap(code: string, trimmed: string, id: string) {
  let start = 0;
  while (start < code.length && code[start] === trimmed[start]) start += 1;
  let end = 0;
  while (
    end < code.length - start &&
    end < trimmed.length - start &&
    code[code.length - 1 - end] === trimmed[trimmed.length - 1 - end]
  )
    end += 1;
  return withEdits(code, id, [
    { start, end: code.length - end, text: trimmed.slice(start, trimmed.length - end) },
  ]);
}

export const ionicFile = (name: RegExp) => (id: string) =>
  new RegExp(String.raw`[\\/]@ionic[\\/]core[\\/]components[\\/]` + name.source).test(id);

/** One of the toolkit's shared chunks, `@ionic/core/components/p-<hash>.js`. */
export const isIonicChunk = ionicFile(/p-[\w-]+\.js$/);

/** Whether a shared chunk is the toolkit's runtime: the platform whose `raf` `setPlatformOptions` sets. */
export const isToolkitRuntime = (code: string) =>
  code.includes('componentWillLoad') &&
  /\w+=\(\)=>\{[^}]*\?\w+\(\w+\):(\w+)\.raf\(\w+\)\}/.test(code);

/** Any module of Ionic's components. */
export const isIonicModule = ionicFile(/[^\\/]+\.js$/);
