import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import sharp from 'sharp';
import { optimise, renderSvg } from '../art/png.mjs';
import { LANGUAGE_FILES } from '../src/languages/files.ts';
import type { ManifestBrand } from './offline.ts';
import type { Pack } from './schema.ts';

/** The demonstration's pack: a build of it is the demonstration unless VITE_DEMO_MODE says otherwise. */
export const DEMONSTRATION_PACK = 'content/sample';

/** Whether the pack in `dir` builds the demonstration rather than a hospital's app. */
export const isDemonstration = (dir: string): boolean =>
  dir.replace(/\\/g, '/').replace(/^\.\//, '').replace(/\/+$/, '') === DEMONSTRATION_PACK;

/** The app icons the build makes, by file name under `icons/`. */
const ICONS = [
  { file: 'icon-192.png', size: 192, source: 'icon' },
  { file: 'icon-512.png', size: 512, source: 'icon' },
  { file: 'maskable-512.png', size: 512, source: 'maskable' },
  // iOS rounds the corners itself and wants no transparency.
  { file: 'apple-touch-icon.png', size: 180, source: 'maskable', opaque: true },
] as const;

/** How much of a maskable icon's square its picture fills when the pack gives none: the safe zone. */
const MASKABLE_SAFE_SHARE = 0.8;

/** What the installed app says of itself, in English. */
const DESCRIPTION = 'Your guide through the hospital.';

/**
 * The manifest's fields that come from the pack: the installed app speaks
 * the pack's own language (`language`): its name in it, and its direction.
 * The English description is left out of an app in another language.
 */
export function manifestBrand(pack: Pack): ManifestBrand {
  const { name } = pack;
  // A name table without the pack's language names the app in English.
  const language = typeof name === 'string' || name[pack.language] ? pack.language : 'en';
  const brand: ManifestBrand = {
    name: typeof name === 'string' ? name : (name[language] ?? name.en),
    lang: language,
    dir: LANGUAGE_FILES[language].dir,
    short_name: pack.brand.shortName,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  if (language === 'en') brand.description = DESCRIPTION;
  return brand;
}

/** One square picture of the pack as a PNG `size` pixels wide. */
async function square(file: string, size: number, opaque?: string): Promise<Buffer> {
  const rendered = file.endsWith('.svg')
    ? renderSvg(readFileSync(file, 'utf8'), size, opaque)
    : {
        png: await sharp(file).resize(size, size, { fit: 'cover' }).png().toBuffer(),
        width: size,
        height: size,
      };
  return (await optimise(rendered, { opaque })).data;
}

/** The pack's icon shrunk into the safe zone of a square of the theme colour. */
const maskableFrom = (file: string, size: number, background: string) =>
  centred(file, size, MASKABLE_SAFE_SHARE, background);

/** The pack's picture shrunk to `share` of a square's side, on `background` (clear without one). */
async function centred(
  file: string,
  size: number,
  share: number,
  background?: string,
): Promise<Buffer> {
  const inner = Math.round(size * share);
  const margin = (size - inner) / 2;
  const ground = background ?? { r: 0, g: 0, b: 0, alpha: 0 };
  let picture = sharp(await square(file, inner)).extend({
    top: Math.floor(margin),
    bottom: Math.ceil(margin),
    left: Math.floor(margin),
    right: Math.ceil(margin),
    background: ground,
  });
  if (background) picture = picture.flatten({ background });
  const png = await picture.png().toBuffer();
  return (await optimise({ png, width: size, height: size }, {})).data;
}

/** Every app icon of the pack in `folder`, by file name. */
export async function appIcons(
  pack: Pack,
  folder: string,
  themeColor: string,
): Promise<Map<string, Buffer>> {
  const { icon, maskableIcon } = pack.brand;
  const icons = new Map<string, Buffer>();
  for (const { file, size, source, ...rest } of ICONS) {
    const opaque = 'opaque' in rest ? themeColor : undefined;
    const picture = source === 'icon' ? icon : maskableIcon;
    icons.set(
      file,
      picture
        ? await square(resolve(folder, picture), size, opaque)
        : await maskableFrom(resolve(folder, icon), size, themeColor),
    );
  }
  return icons;
}

/** The side of the square splash picture the native tools crop for every screen, and the icon's share of it. */
const SPLASH_SIZE = 2732;
const SPLASH_ICON_SHARE = 0.2;

/**
 * The pictures the phone shell's launcher icons and splash screens are made
 * from, by the file names `@capacitor/assets` reads: the full icon as a
 * maskable square (iOS, and launchers without adaptive icons), the adaptive
 * icon's two layers (the tool fits the foreground to the part a launcher
 * shows, so it is the maskable square without its ground), and the splash
 * screen, the icon on the theme colour.
 */
export async function nativeArtwork(
  pack: Pack,
  folder: string,
  themeColor: string,
): Promise<Map<string, Buffer>> {
  const { icon, maskableIcon } = pack.brand;
  const iconFile = resolve(folder, icon);
  const full = maskableIcon ? resolve(folder, maskableIcon) : undefined;
  const size = 1024;
  const solid = (side: number) =>
    sharp({ create: { width: side, height: side, channels: 3, background: themeColor } })
      .png()
      .toBuffer();
  const splash = await sharp(await solid(SPLASH_SIZE))
    .composite([{ input: await square(iconFile, Math.round(SPLASH_SIZE * SPLASH_ICON_SHARE)) }])
    .png()
    .toBuffer();
  return new Map([
    [
      'icon-only.png',
      full ? await square(full, size, themeColor) : await maskableFrom(iconFile, size, themeColor),
    ],
    [
      'icon-foreground.png',
      full ? await square(full, size) : await centred(iconFile, size, MASKABLE_SAFE_SHARE),
    ],
    ['icon-background.png', await solid(size)],
    ['splash.png', splash],
    ['splash-dark.png', splash],
  ]);
}

/**
 * The pack's app icons, made from its square picture on the theme colour and
 * written as `icons/*.png` (served by the dev server at the same addresses).
 */
export function brand(dir: string, root: string, pack: Pack, themeColor: string): Plugin {
  const folder = resolve(root, dir);
  let icons: Promise<Map<string, Buffer>> | undefined;
  const made = () => (icons ??= appIcons(pack, folder, themeColor));
  return {
    name: 'halvenor-brand',
    async generateBundle() {
      for (const [file, source] of await made()) {
        this.emitFile({ type: 'asset', fileName: `icons/${file}`, source });
      }
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = /^\/icons\/([\w-]+\.png)$/.exec(request.url ?? '')?.[1];
        if (!file) return next();
        made().then(
          (all) => {
            const data = all.get(file);
            if (!data) return next();
            response.setHeader('Content-Type', 'image/png');
            response.end(data);
          },
          (error) => next(error),
        );
      });
    },
  };
}
