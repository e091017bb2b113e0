#!/usr/bin/env node
// Makes or updates a hospital's phone project from its content pack, in one go:
//
//   npm run shell -- android content/my-hospital    # android/
//   npm run shell -- ios content/my-hospital        # ios/ (building it needs a Mac)
//
// It builds the pack (dist-my-hospital/), adds the native project when there is
// none, gives it the pack's app id, its name in each of the pack's languages,
// launcher icons and splash screens made from the pack's icon, and copies the
// build and the plugins in. Run it again after every change: it only updates.
// HALVENOR_NATIVE_DIR puts the projects in another folder (the CI check does).
//
// The Capacitor CLI needs Node 24. The tools live in scripts/shell-tools with
// a lock file of their own, the Node 24 binary among them (from the registry,
// checked by its hash), so the rest of the project keeps running on Node 20.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const tools = join(root, 'scripts/shell-tools');
const PLATFORMS = ['android', 'ios'];

const [platform, pack] = process.argv.slice(2);
if (!PLATFORMS.includes(platform) || !pack) {
  console.error('usage: npm run shell -- android|ios PACK_FOLDER');
  process.exit(2);
}
if (!existsSync(join(root, pack, 'pack.json'))) {
  console.error(`no content pack in "${pack}" (it has no pack.json)`);
  process.exit(2);
}

function run(command, args, options = {}) {
  const done = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (done.status !== 0) {
    console.error(`${basename(command)} ${args.join(' ')} failed`);
    process.exit(done.status ?? 1);
  }
}

/** Installs the shell's tools from their lock file, unless that install is already there and current. */
function shellTools() {
  const installed = join(tools, 'node_modules/.package-lock.json');
  const lock = join(tools, 'package-lock.json');
  if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs) {
    console.log('installing the phone shell tools (scripts/shell-tools)…');
    run('npm', ['ci', '--prefix', tools, '--no-audit', '--no-fund', '--loglevel=error']);
  }
}

/**
 * A Node of 24 or later: this one, or the one the shell tools hold for this
 * system (Linux and Windows on x64, Linux on arm64, an Intel Mac).
 */
function node24() {
  if (Number(process.versions.node.split('.')[0]) >= 24) return process.execPath;
  const system = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const folder = join(tools, 'node_modules', system);
  if (existsSync(join(folder, 'package.json'))) {
    const { bin } = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8'));
    const found = join(folder, typeof bin === 'string' ? bin : bin.node);
    if (existsSync(found)) return found;
  }
  console.error(
    `The Capacitor CLI needs Node.js 24 or later, and the registry has none for ${system}:`,
  );
  console.error('run this command with Node 24.');
  process.exit(1);
}

const name = basename(resolve(pack)).replace(/[^\w.-]/g, '-');
const webDir = `dist-${name}`;
const nativeRoot = resolve(root, process.env.HALVENOR_NATIVE_DIR?.trim() || '.');
const project = join(nativeRoot, platform);
const env = { ...process.env, VITE_CONTENT: pack, HALVENOR_WEB_DIR: webDir };

run(process.execPath, [join(root, 'scripts/pack.mjs'), 'build', pack]);

// The pack, checked as the build checks it, and its colour as the build takes it.
const { module: packs } = await runnerImport(join(root, 'plugins/pack-plugin.ts'));
const { module: brand } = await runnerImport(join(root, 'plugins/brand.ts'));
const { module: theme } = await runnerImport(join(root, 'plugins/theme.ts'));
const { module: native } = await runnerImport(join(root, 'plugins/native-project.ts'));
const { pack: content } = await packs.loadPack(pack, root);
const themeColor = content.brand.themeColor ?? theme.themeColours(root).bars;

shellTools();
const node = node24();
const cap = (...args) =>
  run(node, [join(tools, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], { env });

if (!existsSync(project)) cap('add', platform);

// The names by language: the pack's name table (its English entry by default).
const names = typeof content.name === 'string' ? { en: content.name } : content.name;
const appId = content.brand.appId;

if (platform === 'android') {
  const gradle = join(project, 'app/build.gradle');
  writeIfChanged(
    gradle,
    readFileSync(gradle, 'utf8').replace(/applicationId\s+"[^"]*"/, `applicationId "${appId}"`),
  );
  const res = join(project, 'app/src/main/res');
  const strings = join(res, 'values/strings.xml');
  let base = readFileSync(strings, 'utf8');
  const set = (text, key, value) =>
    text.replace(
      new RegExp(`(<string name="${key}">)[^<]*(</string>)`),
      (_, open, close) => open + native.androidString(value) + close,
    );
  for (const [key, value] of [
    ['app_name', names.en],
    ['title_activity_main', names.en],
    ['package_name', appId],
    ['custom_url_scheme', appId],
  ])
    base = set(base, key, value);
  writeIfChanged(strings, base);
  // Each other language of the app gets its name, or loses one a former pack gave it.
  const { LANGUAGE_FILES } = (await runnerImport(join(root, 'src/languages/files.ts'))).module;
  for (const code of Object.keys(LANGUAGE_FILES).filter((code) => code !== 'en')) {
    const file = join(res, `values-${native.androidLanguage(code)}/strings.xml`);
    const own = names[code];
    if (!own) {
      rmSync(file, { force: true });
      continue;
    }
    mkdirSync(join(file, '..'), { recursive: true });
    writeIfChanged(
      file,
      "<?xml version='1.0' encoding='utf-8'?>\n<resources>\n" +
        `    <string name="app_name">${native.androidString(own)}</string>\n` +
        `    <string name="title_activity_main">${native.androidString(own)}</string>\n` +
        '</resources>\n',
    );
  }
} else {
  const pbx = join(project, 'App/App.xcodeproj/project.pbxproj');
  const identified = readFileSync(pbx, 'utf8').replace(
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
  );
  writeIfChanged(pbx, native.withNameStrings(identified, Object.keys(names)));
  const plist = join(project, 'App/App/Info.plist');
  writeIfChanged(
    plist,
    readFileSync(plist, 'utf8').replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      (_, open, close) => open + native.xmlText(names.en) + close,
    ),
  );
  // The name under the icon, in each of the pack's languages.
  for (const [code, own] of Object.entries(names)) {
    const dir = join(project, `App/App/${code}.lproj`);
    mkdirSync(dir, { recursive: true });
    writeIfChanged(join(dir, 'InfoPlist.strings'), native.infoPlistStrings(own));
  }
}

// The icons and splash screens, from pictures made of the pack's icon.
const artwork = join(root, '.tmp/shell-artwork', name);
rmSync(artwork, { recursive: true, force: true });
mkdirSync(artwork, { recursive: true });
for (const [file, data] of await brand.nativeArtwork(content, resolve(root, pack), themeColor))
  writeFileSync(join(artwork, file), data);
run(
  node,
  [
    join(tools, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
    'generate',
    `--${platform}`,
    // The tool takes its folders relative to the project's root.
    '--assetPath',
    relative(root, artwork),
    platform === 'android' ? '--androidProject' : '--iosProject',
    relative(root, platform === 'android' ? project : join(project, 'App')),
  ],
  { env },
);

if (platform === 'android') {
  const res = join(project, 'app/src/main/res');
  // The template's own launcher pictures, which the generated icons replace.
  for (const file of [
    'drawable/ic_launcher_background.xml',
    'drawable-v24/ic_launcher_foreground.xml',
  ])
    rmSync(join(res, file), { force: true });
  // The icons' ground and the system's splash screen (Android 12 and later) in the pack's colour.
  writeIfChanged(
    join(res, 'values/ic_launcher_background.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${themeColor.toUpperCase()}</color>\n` +
      '</resources>\n',
  );
  const styles = join(res, 'values/styles.xml');
  const splashGround =
    '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>';
  const launch = readFileSync(styles, 'utf8');
  if (!launch.includes(splashGround))
    writeIfChanged(
      styles,
      launch.replace(
        /(<item name="android:background">@drawable\/splash<\/item>)/,
        `$1\n        ${splashGround}`,
      ),
    );
}

if (platform === 'ios') {
  // The template's splash pictures that the generated set no longer names.
  const splash = join(project, 'App/App/Assets.xcassets/Splash.imageset');
  const named = new Set(
    JSON.parse(readFileSync(join(splash, 'Contents.json'), 'utf8')).images.map((i) => i.filename),
  );
  for (const file of readdirSync(splash))
    if (file.endsWith('.png') && !named.has(file)) rmSync(join(splash, file));
}

cap('sync', platform);
console.log(`${platform} project for ${appId} up to date in ${project}`);

/** Writes a file only when its text changes, so a second run leaves the project as it was. */
function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
}
