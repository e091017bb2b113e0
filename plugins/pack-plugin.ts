import { existsSync, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { isDemonstration } from './brand.ts';
import { lookAtPictures } from './pack-pictures.ts';
import { themeColours } from './theme.ts';
import { checkPack, packReport } from './pack-check.ts';
import type { Pack, Text } from './schema.ts';
import { startPathOf } from '../src/app/start-paths.ts';
import { PackError, parsePackJson } from './pack-errors.ts';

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

/** What the accent is read against: the white of its buttons' text, and the page's background. */
const accentGrounds = (root: string) => ['#ffffff', themeColours(root).background];

/**
 * Reads and checks the pack in `dir` (relative to `root`), with every picture
 * it names. Throws one error that names the pack and every field that does not
 * hold, so the build stops.
 */
export async function loadPack(dir: string, root: string): Promise<LoadedPack> {
  const folder = resolve(root, dir);
  const file = resolve(folder, PACK_FILE);
  if (!existsSync(file)) throw new PackError(`content pack "${dir}": no ${PACK_FILE} in ${folder}`);
  const data = parsePackJson(readFileSync(file, 'utf8'), dir, PACK_FILE);
  const pictures = await lookAtPictures(data, folder, root);
  const result = checkPack(
    data,
    {
      exists: (path) => {
        const target = resolve(folder, path);
        return target.startsWith(folder + sep) && existsSync(target) && statSync(target).isFile();
      },
      fault: (path) => pictures.faults.get(path),
      size: (path) => pictures.sizes.get(path),
      oversize: (path) => pictures.oversize.get(path),
    },
    { demonstration: isDemonstration(dir), grounds: accentGrounds(root) },
  );
  if (result.issues) throw new PackError(packReport(dir, result.issues));
  return { pack: hospitalTruths(result.pack, dir, data), files: pictures.files };
}

/**
 * What a hospital's build leaves out so it tells a patient nothing untrue:
 * the sign-in road is the demonstration's alone, since no server of the app
 * sends or checks the code it asks for. A hospital's pack that asks for it
 * stops the build with the reason, as does a demonstration re-worded.
 */
function hospitalTruths(pack: Pack, dir: string, data: unknown): Pack {
  if (isDemonstration(dir)) {
    if (pack.wording)
      throw new PackError(
        `content pack "${dir}": wording: the demonstration keeps the app's own texts; a hospital's pack may re-word them.`,
      );
    return pack;
  }
  if ((data as { signIn?: unknown }).signIn === true)
    throw new PackError(
      `content pack "${dir}": signIn: a hospital's app has no sign-in road: nothing would send the code it asks for, nor check it. Leave signIn out.`,
    );
  return { ...pack, signIn: false };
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
function sections(pack: Pack, dir: string): Record<string, Record<string, unknown>> {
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
    // Apart, so the start screen's hints fetch only the logo it shows.
    brand: { name: pack.name, logo: picture(pack.brand.logo) },
    welcome: { welcomeLogo: picture(pack.brand.welcomeLogo ?? pack.brand.logo) },
    start: { startPath: startPathOf(pack.signIn) },
    // How the pack writes its languages: its own words, and its locales for dates and numbers.
    words: { words: pack.words, locales: pack.locales ?? {}, secondCalendar: pack.secondCalendar },
    booking: {
      bookingFeed: pack.booking,
      owners: Object.fromEntries(
        pack.doctors.flatMap((doctor) => (doctor.booking ? [[doctor.id, doctor.booking]] : [])),
      ),
      demonstration: isDemonstration(dir),
      hospitalPhone: pack.contact.phone,
    },
  };
}

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Serves the checked pack to the app as `virtual:halvenor-content/<part>`
 * modules, with its pictures as imported assets, and names the page after the
 * hospital. In the dev server a change to the data file restarts the server,
 * which checks the pack again.
 */
export function contentPack(dir: string, root: string, { pack, files }: LoadedPack): Plugin {
  const folder = resolve(root, dir);
  const parts = sections(pack, dir);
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
