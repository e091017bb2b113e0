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
import sharp from 'sharp';
import { OFFLINE_FILE_MAX } from './offline.ts';
import { PICTURE_PATH, type PictureSize } from './schema.ts';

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

/** What a reference inside an SVG may name: a part of the file, or a `data:` picture. */
const OWN_PART = /^(?:#|data:image\/)/i;

/**
 * What in an SVG refers to anything outside itself, as what was expected
 * instead; `undefined` when nothing does. The renderer would read a picture
 * at any path of this machine into the PNG, so every reference, in an
 * attribute or in the picture's styles, must be to a part of the file (`#id`)
 * or a `data:` picture, its styles may import no sheet, and no entity (which
 * could spell a reference) may be declared.
 */
function svgReachesOut(svg: string): string | undefined {
  const outside =
    'expected an SVG picture that refers to nothing outside itself (only #id or data: pictures)';
  if (/<!(?:DOCTYPE|ENTITY)/i.test(svg)) return outside;
  const hrefs = [...svg.matchAll(/\bhref\s*=\s*(["'])(.*?)\1/gis)].map(([, , target]) => target);
  if (hrefs.some((target) => !OWN_PART.test(target.trim()))) return outside;
  if (/@import/i.test(svg))
    return 'expected an SVG picture whose styles import nothing, but it has an @import';
  const urls = [...svg.matchAll(/\burl\(\s*(["']?)(.*?)\1\s*\)/gis)].map(([, , target]) => target);
  if (urls.some((target) => !OWN_PART.test(target.trim())) || /\burl\((?![^)]*\))/i.test(svg))
    return 'expected an SVG picture whose styles refer to nothing outside it (url() only of #id or data: pictures)';
  return undefined;
}

/** A size in mebibytes, as the report gives it. */
const mebibytes = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MiB`;

/** What is wrong with a file for the build to ship: too large for the offline cache. */
function tooLarge(bytes: number, what: string): string | undefined {
  return bytes > OFFLINE_FILE_MAX
    ? `expected a picture of at most ${mebibytes(OFFLINE_FILE_MAX)}, the most the offline cache holds of one file, but ${what} is ${mebibytes(bytes)}`
    : undefined;
}

/**
 * An SVG picture as a PNG at up to three times its size (at most 1236 pixels
 * wide, as wide as a banner is drawn): pixels only, so none of its scripts or
 * event handlers reaches the app.
 * `undefined` when the bytes are not an SVG picture.
 */
async function svgAsPng(svg: Buffer): Promise<{ png: Buffer; size: PictureSize } | undefined> {
  const { Resvg } = await import('@resvg/resvg-js');
  // No fonts of this machine: a picture looks the same wherever it is built.
  const options = { font: { loadSystemFonts: false } };
  try {
    const { width, height } = new Resvg(svg, options);
    const resvg = new Resvg(svg, {
      ...options,
      fitTo: { mode: 'width', value: Math.round(Math.min(width * 3, 1236)) },
    });
    return { png: resvg.render().asPng(), size: { width, height, drawing: true } };
  } catch {
    return undefined;
  }
}

/** What the build learnt of a pack's pictures, by path. */
export interface PictureLook {
  /** What is wrong with a picture's file, as what was expected instead. */
  readonly faults: ReadonlyMap<string, string>;
  /** The file the build ships for a picture: its own, or an SVG's rendering as PNG. */
  readonly files: ReadonlyMap<string, string>;
  /** Each shipped picture's size, for the fields that need a certain size. */
  readonly sizes: ReadonlyMap<string, PictureSize>;
  /**
   * What keeps a picture out of the offline cache: a file too large for it.
   * Only a picture the app shows is held to it; the app icons are made anew.
   */
  readonly oversize: ReadonlyMap<string, string>;
}

/**
 * Looks at every picture the data names, by the bytes of the file it leads
 * to: a path that leads out of the pack's folder (a link) is a fault, as is a
 * file whose bytes are not of the type its name says. A file larger than the
 * offline cache holds is noted. An SVG picture is rendered to a PNG, which
 * the build ships in its place.
 */
export async function lookAtPictures(
  data: unknown,
  folder: string,
  root: string,
): Promise<PictureLook> {
  const paths = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === 'string' && PICTURE_PATH.test(value)) paths.add(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(data);
  const realFolder = realpathSync(folder);
  const faults = new Map<string, string>();
  const files = new Map<string, string>();
  const sizes = new Map<string, PictureSize>();
  const oversize = new Map<string, string>();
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
      const reachesOut = svgReachesOut(bytes.toString('utf8'));
      if (reachesOut) {
        faults.set(path, reachesOut);
        continue;
      }
      const rendered = await svgAsPng(bytes);
      if (!rendered) {
        faults.set(
          path,
          'expected an SVG picture, as its name says, but the file does not read as one',
        );
        continue;
      }
      const { png, size } = rendered;
      const large = tooLarge(png.length, 'its rendering as PNG');
      if (large) oversize.set(path, large);
      const hash = createHash('sha256').update(png).digest('hex').slice(0, 16);
      const file = resolve(root, RENDERED, hash, `${basename(path, extension)}.png`);
      mkdirSync(resolve(file, '..'), { recursive: true });
      writeFileSync(file, png);
      files.set(path, file);
      sizes.set(path, size);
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
    const large = tooLarge(bytes.length, 'the file');
    if (large) oversize.set(path, large);
    const { width = 0, height = 0 } = await sharp(bytes).metadata();
    files.set(path, target);
    sizes.set(path, { width, height, drawing: false });
  }
  return { faults, files, sizes, oversize };
}
