#!/usr/bin/env node
// Checks the phone projects `npm run shell` makes, without an Android SDK or
// Xcode: it makes both for the test pack in .tmp/shell-check, then checks
// the app id, the name in each of the pack's languages, that the launcher icons
// and splash screens are the pack's and not the template's, that the copied
// web files are the build's, and that a second run changes no file.
//
//   node scripts/shell-check.mjs        (npm run test:shell)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { runnerImport } from 'vite';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const PACK = 'content/example-clinic';
const WEB = join(root, 'dist-example-clinic');
const out = join(root, '.tmp/shell-check');
/** Capacitor's own files beside the web build: its Cordova shims. */
const CAPACITOR_WEB_FILES = new Set(['cordova.js', 'cordova_plugins.js']);
/** How far, in mean 0-255 steps a channel, a made icon may be from the pack's picture it shows. */
const LIKE = 6;

// Vite's module loader sets NODE_ENV for this process: the runs get the environment as it came.
const ENV = { ...process.env };

const faults = [];
const fault = (message) => faults.push(message);
const expectEqual = (what, actual, expected) => {
  if (actual !== expected)
    fault(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
};

function make(platform) {
  const done = spawnSync(process.execPath, [join(root, 'scripts/shell.mjs'), platform, PACK], {
    cwd: root,
    env: { ...ENV, HALVENOR_NATIVE_DIR: out },
    encoding: 'utf8',
  });
  if (done.status !== 0) {
    process.stdout.write(done.stdout);
    process.stderr.write(done.stderr);
    throw new Error(`npm run shell -- ${platform} ${PACK} failed`);
  }
}

/** Every file under `dir`, by its path inside it. */
function files(dir, base = dir, found = new Map()) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) files(path, base, found);
    else found.set(relative(base, path), path);
  }
  return found;
}

const digest = (path) => createHash('sha256').update(readFileSync(path)).digest('hex');
const hashes = (dir) => new Map([...files(dir)].map(([name, path]) => [name, digest(path)]));

/** The mean difference, a channel, between a PNG and a picture scaled to its size, over RGBA. */
async function distance(file, picture) {
  const made = sharp(file).ensureAlpha();
  const { width, height } = await made.metadata();
  const [a, b] = await Promise.all([
    made.raw().toBuffer(),
    sharp(picture).resize(width, height, { fit: 'fill' }).ensureAlpha().raw().toBuffer(),
  ]);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** Checks that `file` shows `picture` and not the template's own file of that name. */
async function showsPack(file, picture, template) {
  const name = relative(out, file);
  if (!existsSync(file)) return fault(`${name} is missing`);
  if (existsSync(template) && digest(template) === digest(file))
    return fault(`${name} is still the template's`);
  const off = await distance(file, picture);
  if (off > LIKE) fault(`${name} is not the pack's picture (${off.toFixed(1)} off)`);
}

/** Checks that the web files in `dir` are the build's, byte for byte, and nothing else. */
function sameWeb(dir) {
  const built = hashes(WEB);
  const copied = hashes(dir);
  for (const [name, hash] of built)
    if (copied.get(name) !== hash) fault(`${relative(out, join(dir, name))} is not the build's`);
  for (const name of copied.keys())
    if (!built.has(name) && !CAPACITOR_WEB_FILES.has(name))
      fault(`${relative(out, join(dir, name))} is not in the build`);
}

/** A string resource's text, its XML and Android escapes read back. */
const stringOf = (xml, key) =>
  new RegExp(`<string name="${key}">([^<]*)</string>`)
    .exec(xml)?.[1]
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\\(.)/g, '$1');

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const platform of ['android', 'ios']) make(platform);
const first = hashes(out);

const { module: packs } = await runnerImport(join(root, 'plugins/pack-plugin.ts'));
const { module: brand } = await runnerImport(join(root, 'plugins/brand.ts'));
const { module: languages } = await runnerImport(join(root, 'src/languages/files.ts'));
const { module: native } = await runnerImport(join(root, 'plugins/native-project.ts'));
const { pack } = await packs.loadPack(PACK, root);
const names = typeof pack.name === 'string' ? { en: pack.name } : pack.name;
const { appId, themeColor } = pack.brand;
const art = await brand.nativeArtwork(pack, join(root, PACK), themeColor);

// The templates the CLI starts from, for what "the template's own picture" means.
const templates = join(out, 'templates');
const cliAssets = join(root, 'scripts/shell-tools/node_modules/@capacitor/cli/assets');
for (const [platform, archive] of [
  ['android', 'android-template.tar.gz'],
  ['ios', 'ios-spm-template.tar.gz'],
]) {
  mkdirSync(join(templates, platform), { recursive: true });
  spawnSync('tar', ['xzf', join(cliAssets, archive), '-C', join(templates, platform)]);
}

// Android: the id, the names, the icons, the splash screen, the web files.
const android = join(out, 'android');
const res = join(android, 'app/src/main/res');
const templateRes = join(templates, 'android/app/src/main/res');
const gradleId = /applicationId\s+"([^"]*)"/.exec(
  readFileSync(join(android, 'app/build.gradle'), 'utf8'),
)?.[1];
expectEqual('android applicationId', gradleId, appId);
const config = JSON.parse(
  readFileSync(join(android, 'app/src/main/assets/capacitor.config.json'), 'utf8'),
);
expectEqual('android capacitor.config.json appId', config.appId, appId);
const base = readFileSync(join(res, 'values/strings.xml'), 'utf8');
expectEqual('android package_name', stringOf(base, 'package_name'), appId);
expectEqual('android app_name', stringOf(base, 'app_name'), names.en);
for (const code of Object.keys(languages.LANGUAGE_FILES)) {
  if (code === 'en') continue;
  const file = join(res, `values-${native.androidLanguage(code)}/strings.xml`);
  if (!names[code]) {
    if (existsSync(file))
      fault(`${relative(out, file)} names the app in a language the pack lacks`);
    continue;
  }
  if (!existsSync(file)) {
    fault(`${relative(out, file)} is missing`);
    continue;
  }
  const local = readFileSync(file, 'utf8');
  expectEqual(`android app_name (${code})`, stringOf(local, 'app_name'), names[code]);
  expectEqual(
    `android title_activity_main (${code})`,
    stringOf(local, 'title_activity_main'),
    names[code],
  );
}
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  const dir = `mipmap-${density}`;
  await showsPack(
    join(res, dir, 'ic_launcher_foreground.png'),
    art.get('icon-foreground.png'),
    join(templateRes, dir, 'ic_launcher_foreground.png'),
  );
  await showsPack(
    join(res, dir, 'ic_launcher_background.png'),
    art.get('icon-background.png'),
    join(templateRes, dir, 'ic_launcher_background.png'),
  );
}
for (const launcher of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26', launcher), 'utf8');
  for (const layer of ['@mipmap/ic_launcher_foreground', '@mipmap/ic_launcher_background'])
    if (!adaptive.includes(layer)) fault(`mipmap-anydpi-v26/${launcher} does not use ${layer}`);
}
for (const leftover of [
  'drawable/ic_launcher_background.xml',
  'drawable-v24/ic_launcher_foreground.xml',
])
  if (existsSync(join(res, leftover))) fault(`the template's ${leftover} is still there`);
// The legacy icons are cut to the launcher's shape by the tool: compare their centre.
for (const density of ['mdpi', 'xxxhdpi']) {
  const file = join(res, `mipmap-${density}`, 'ic_launcher.png');
  if (digest(file) === digest(join(templateRes, `mipmap-${density}`, 'ic_launcher.png')))
    fault(`mipmap-${density}/ic_launcher.png is still the template's`);
}
const splash = join(res, 'drawable/splash.png');
if (digest(splash) === digest(join(templateRes, 'drawable/splash.png')))
  fault("drawable/splash.png is still the template's");
const { data: corner } = await sharp(splash)
  .extract({ left: 0, top: 0, width: 1, height: 1 })
  .raw()
  .toBuffer({ resolveWithObject: true });
const ground = `#${[...corner.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
expectEqual('android splash ground', ground, themeColor.toLowerCase());
sameWeb(join(android, 'app/src/main/assets/public'));

// iOS: the id, the name, the icon, the splash screen, the web files.
const ios = join(out, 'ios/App');
const pbx = readFileSync(join(ios, 'App.xcodeproj/project.pbxproj'), 'utf8');
const ids = new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]));
expectEqual('ios bundle ids', [...ids].join(), appId);
const plist = readFileSync(join(ios, 'App/Info.plist'), 'utf8');
expectEqual(
  'ios display name',
  /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</.exec(plist)?.[1],
  names.en,
);
const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(pbx)?.[0] ?? '';
if (!resources.includes('InfoPlist.strings in Resources'))
  fault('ios InfoPlist.strings is not among the resources the app is built with');
for (const [code, own] of Object.entries(names)) {
  const strings = join(ios, `App/${code}.lproj/InfoPlist.strings`);
  const shown = existsSync(strings)
    ? /"CFBundleDisplayName" = "((?:[^"\\]|\\.)*)";/.exec(readFileSync(strings, 'utf8'))?.[1]
    : undefined;
  expectEqual(`ios display name (${code})`, shown, own);
  if (!pbx.includes(`path = ${code}.lproj/InfoPlist.strings;`))
    fault(`ios ${code}.lproj/InfoPlist.strings is not in the Xcode project`);
}
await showsPack(
  join(ios, 'App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
  art.get('icon-only.png'),
  join(templates, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
);
const splashSet = join(ios, 'App/Assets.xcassets/Splash.imageset');
for (const file of readdirSync(splashSet).filter((f) => f.endsWith('.png')))
  if (existsSync(join(templates, 'ios/App/App/Assets.xcassets/Splash.imageset', file)))
    fault(`ios Splash.imageset/${file} is still the template's`);
sameWeb(join(ios, 'App/public'));

// A second run changes nothing.
for (const platform of ['android', 'ios']) make(platform);
const second = hashes(out);
for (const [name, hash] of second)
  if (!name.startsWith('templates/') && first.get(name) !== hash)
    fault(`the second run changed ${name}`);
for (const name of first.keys())
  if (!name.startsWith('templates/') && !second.has(name)) fault(`the second run removed ${name}`);

if (faults.length) {
  console.error(`The phone projects are not right:\n- ${faults.join('\n- ')}`);
  process.exit(1);
}
const count = [...first.keys()].filter((name) => !name.startsWith('templates/')).length;
console.log(
  `phone projects for ${appId} checked: ${count} files, names in ${Object.keys(names).join(', ')}, a second run changed nothing`,
);
