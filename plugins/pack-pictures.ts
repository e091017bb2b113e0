import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, extname, resolve, sep } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { PICTURE_PATH } from './schema.ts';

// The content pack's pictures, looked at by what their files hold, before the
// schema checks the data (pack-plugin.ts hands it the faults found here).

/** Where the SVG pictures' renderings are written, under the project. */
const RENDERED = 'node_modules/.cache/halvenor-pack';

/** The media type each picture name declares, as file-type names it. */
const DECLARED: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/**
 * Whether an SVG refers to anything outside itself. The renderer would read a
 * picture at any path of this machine into the PNG, so every reference must be
 * to a part of the file (`#id`) or a `data:` picture, and no entity (which
 * could spell one) may be declared.
 */
function svgReachesOut(svg: string): boolean {
  if (/<!(?:DOCTYPE|ENTITY)/i.test(svg)) return true;
  return [...svg.matchAll(/\bhref\s*=\s*(["'])(.*?)\1/gis)].some(
    ([, , target]) => !/^(?:#|data:image\/)/i.test(target.trim()),
  );
}

/**
 * An SVG picture as a PNG at up to three times its size (at most 1236 pixels
 * wide, as wide as a banner is drawn): pixels only, so none of its scripts or
 * event handlers reaches the app.
 * `undefined` when the bytes are not an SVG picture.
 */
async function svgAsPng(svg: Buffer): Promise<Buffer | undefined> {
  const { Resvg } = await import('@resvg/resvg-js');
  // No fonts of this machine: a picture looks the same wherever it is built.
  const options = { font: { loadSystemFonts: false } };
  try {
    const width = new Resvg(svg, options).width;
    const resvg = new Resvg(svg, {
      ...options,
      fitTo: { mode: 'width', value: Math.round(Math.min(width * 3, 1236)) },
    });
    return resvg.render().asPng();
  } catch {
    return undefined;
  }
}

/**
 * Looks at every picture the data names, by the bytes of the file it leads
 * to: a path that leads out of the pack's folder (a link) is a fault, as is a
 * file whose bytes are not of the type its name says. An SVG picture is
 * rendered to a PNG, which the build ships in its place.
 */
export async function lookAtPictures(
  data: unknown,
  folder: string,
  root: string,
): Promise<{ faults: ReadonlyMap<string, string>; files: ReadonlyMap<string, string> }> {
  const paths = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' && PICTURE_PATH.test(value)) paths.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(data);
  const realFolder = realpathSync(folder);
  const faults = new Map<string, string>();
  const files = new Map<string, string>();
  for (const path of paths) {
    const target = resolve(folder, path);
    if (!existsSync(target) || !statSync(target).isFile()) continue;
    if (!realpathSync(target).startsWith(realFolder + sep)) {
      faults.set(
        path,
        "expected a picture inside the pack's folder, but the file leads outside it",
      );
      continue;
    }
    const bytes = readFileSync(target);
    const extension = extname(path).toLowerCase();
    if (extension === '.svg') {
      if (svgReachesOut(bytes.toString('utf8'))) {
        faults.set(
          path,
          'expected an SVG picture that refers to nothing outside itself (only #id or data: pictures)',
        );
        continue;
      }
      const png = await svgAsPng(bytes);
      if (!png) {
        faults.set(
          path,
          'expected an SVG picture, as its name says, but the file does not read as one',
        );
        continue;
      }
      const hash = createHash('sha256').update(png).digest('hex').slice(0, 16);
      const rendered = resolve(root, RENDERED, hash, `${basename(path, extension)}.png`);
      mkdirSync(resolve(rendered, '..'), { recursive: true });
      writeFileSync(rendered, png);
      files.set(path, rendered);
      continue;
    }
    const found = await fileTypeFromBuffer(bytes);
    if (found?.mime !== DECLARED[extension]) {
      faults.set(
        path,
        `expected a picture of type ${DECLARED[extension]}, as its name says, but the file holds ${found ? found.mime : 'no picture'}`,
      );
      continue;
    }
    files.set(path, target);
  }
  return { faults, files };
}
