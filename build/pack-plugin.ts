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
import type { Plugin } from 'vite';
import { PICTURE_PATH, checkPack, packReport, type Pack, type Text } from './schema.ts';

/** The pack a build uses when `VITE_CONTENT` names none. */
export const DEFAULT_PACK = 'content/sample';
/** The data file in a pack's folder. */
export const PACK_FILE = 'pack.json';

const PREFIX = 'virtual:halvenor-content/';

/** A checked pack, and the file the build ships for each of its pictures. */
export interface LoadedPack {
  readonly pack: Pack;
  /** The file of each picture path: the pack's own, or for an SVG its rendering as PNG. */
  readonly files: ReadonlyMap<string, string>;
}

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
 * wide, as wide as a banner is drawn): pixels only, so none of its scripts,
 * event handlers or references to other files or hosts reaches the app.
 * `undefined` when the bytes are not an SVG picture.
 */
async function svgAsPng(svg: Buffer): Promise<Buffer | undefined> {
  const { Resvg } = await import('@resvg/resvg-js');
  // No fonts of this machine, and nothing outside the file is ever loaded.
  const options = { font: { loadSystemFonts: false }, resourcesDir: undefined };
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
async function pictureFiles(data: unknown, folder: string, root: string) {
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

/**
 * Reads and checks the pack in `dir` (relative to `root`), with every picture
 * it names. Throws one error that names the pack and every field that does not
 * hold, so the build stops.
 */
export async function loadPack(dir: string, root: string): Promise<LoadedPack> {
  const folder = resolve(root, dir);
  const file = resolve(folder, PACK_FILE);
  if (!existsSync(file)) throw new Error(`content pack "${dir}": no ${PACK_FILE} in ${folder}`);
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(
      `content pack "${dir}": ${PACK_FILE} is not JSON: ${(error as Error).message}`,
      { cause: error },
    );
  }
  const pictures = await pictureFiles(data, folder, root);
  const result = checkPack(data, {
    exists: (path) => {
      const target = resolve(folder, path);
      return target.startsWith(folder + sep) && existsSync(target) && statSync(target).isFile();
    },
    fault: (path) => pictures.faults.get(path),
  });
  if (result.issues) throw new Error(packReport(dir, result.issues));
  return { pack: result.pack, files: pictures.files };
}

/** A text as English, or as the pack's one string: what names the app outside its screens. */
export function englishText(value: Text): string {
  return typeof value === 'string' ? value : value.en;
}

/** A picture of the pack, emitted as an import so the build hashes and precaches the file. */
class Picture {
  constructor(readonly path: string) {}
}

/** JavaScript source for a value, with each picture replaced by its import's name. */
function emit(value: unknown, names: Map<string, string>): string {
  if (value instanceof Picture) {
    let name = names.get(value.path);
    if (!name) names.set(value.path, (name = `picture${names.size}`));
    return name;
  }
  if (Array.isArray(value)) return `[${value.map((item) => emit(item, names)).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${emit(item, names)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The indices of `ids` in `items`, every item once in order when no list is given. */
function rowsOf(items: readonly { id: string }[], ids: readonly string[] | undefined): number[] {
  if (!ids) return items.map((_, i) => i);
  const index = new Map(items.map((item, i) => [item.id, i]));
  return ids.map((id) => index.get(id)!);
}

/** The modules the screens import, one per part of the pack, so each loads with its screens. */
function sections(pack: Pack): Record<string, Record<string, unknown>> {
  const picture = (path: string) => new Picture(path);
  const withPicture = <T extends { picture?: string }>(item: T) => ({
    ...item,
    picture: item.picture === undefined ? undefined : picture(item.picture),
  });
  const { lists } = pack;
  return {
    language: { language: pack.language },
    contact: { contact: pack.contact },
    banner: { banner: pack.banner.map(picture) },
    doctors: {
      doctors: pack.doctors.map((doctor) => ({ ...doctor, photo: picture(doctor.photo) })),
      reviews: pack.reviews.map((review) => ({ ...review, avatar: picture(review.avatar) })),
    },
    specialities: {
      specialities: pack.specialities.map(withPicture),
      tileRows: rowsOf(
        pack.specialities,
        lists.specialityTiles ?? pack.specialities.filter((s) => s.picture).map((s) => s.id),
      ),
      listRows: rowsOf(pack.specialities, lists.specialities),
    },
    departments: {
      departments: pack.departments.map(withPicture),
      rows: rowsOf(pack.departments, lists.departments),
    },
    pharmacies: {
      pharmacies: pack.pharmacies.map(withPicture),
      rows: rowsOf(pack.pharmacies, lists.pharmacies),
    },
    schedule: { schedule: pack.schedule },
  };
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Serves the checked pack to the app as `virtual:halvenor-content/<part>`
 * modules, with its pictures as imported assets, and names the page after the
 * hospital. In the dev server a change to the data file restarts the server,
 * which checks the pack again.
 */
export function contentPack(dir: string, root: string, { pack, files }: LoadedPack): Plugin {
  const folder = resolve(root, dir);
  const parts = sections(pack);
  return {
    name: 'halvenor-content-pack',
    resolveId(id) {
      if (id.startsWith(PREFIX) && id.slice(PREFIX.length) in parts) return `\0${id}`;
      return undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const names = new Map<string, string>();
      const body = Object.entries(parts[id.slice(PREFIX.length + 1)])
        .map(([name, value]) => `export const ${name} = ${emit(value, names)};`)
        .join('\n');
      const imports = [...names]
        .map(([path, name]) => `import ${name} from ${JSON.stringify(files.get(path))};`)
        .join('\n');
      return `${imports}\n${body}\n`;
    },
    transformIndexHtml(html) {
      return html.replace(
        /<title>[^<]*<\/title>/,
        `<title>${escapeHtml(englishText(pack.name))}</title>`,
      );
    },
    configureServer(server) {
      const file = resolve(folder, PACK_FILE);
      server.watcher.add(file);
      server.watcher.on('change', (changed) => {
        if (changed === file) void server.restart();
      });
    },
  };
}
