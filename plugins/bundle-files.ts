import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';

// Lookups in the built bundle, shared by the page's start script and its
// painted start screen.

/** The chunk a screen's module (`pages/<path>/<path>.module.ts`) was built into. */
export function screenChunk(bundle: OutputBundle, path: string): OutputChunk {
  const pattern = new RegExp(`/pages/${path}/${path}\\.module\\.ts$`);
  const chunk = Object.values(bundle).find(
    (o): o is OutputChunk =>
      o.type === 'chunk' && o.facadeModuleId !== null && pattern.test(o.facadeModuleId),
  );
  if (!chunk) throw new Error(`build: no chunk for the screen ${path}`);
  return chunk;
}

/**
 * The files a chunk brings beside the entry, as they are found: the chunk,
 * its style sheets and pictures, then the same of each chunk it imports.
 */
export function filesOf(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const files = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (c.isEntry || files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css);
    for (const asset of c.viteMetadata?.importedAssets ?? []) {
      if (/\.(png|svg|jpe?g|webp)$/.test(asset)) files.add(asset);
    }
    for (const file of c.imports) visit(bundle[file] as OutputChunk);
  };
  visit(chunk);
  return [...files];
}

/** The asset built from the source file whose path ends in `file`. */
export function assetFor(bundle: OutputBundle, file: string): OutputAsset {
  const asset = Object.values(bundle).find(
    (o): o is OutputAsset =>
      o.type === 'asset' &&
      o.originalFileNames.some((name) => name === file || name.endsWith(`/${file}`)),
  );
  if (!asset) throw new Error(`build: no file ${file} in the bundle`);
  return asset;
}
