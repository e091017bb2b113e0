import { createHash } from 'node:crypto';

// What `npm run shell` (scripts/shell.mjs) writes into the phone projects it
// makes from a pack, as text: the app's names and the Xcode project's entries
// for them.

/** A text inside an XML element: its markup characters escaped. */
export const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A text as an Android string resource: also its quotes, apostrophes and
 * backslashes escaped, and a leading @ or ? kept from reading as a reference.
 */
export const androidString = (text: string): string =>
  xmlText(text.replace(/\\/g, '\\\\').replace(/["']/g, '\\$&')).replace(/^([@?])/, '\\$1');

/** The folder suffix of a language's Android resources: Indonesian keeps its old code there. */
export const androidLanguage = (code: string): string => (code === 'id' ? 'in' : code);

/** An iOS `InfoPlist.strings` that names the app. */
export function infoPlistStrings(name: string): string {
  const quoted = `"${name.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return `"CFBundleDisplayName" = ${quoted};\n"CFBundleName" = ${quoted};\n`;
}

/**
 * The Xcode project with `InfoPlist.strings` in each of `languages` among its
 * resources: a variant group of one file per language, as Xcode itself writes
 * it. Ids are made from what they name, so a second run adds nothing.
 */
export function withNameStrings(text: string, languages: readonly string[]): string {
  const id = (what: string) =>
    createHash('sha256').update(`halvenor ${what}`).digest('hex').slice(0, 24).toUpperCase();
  const group = id('InfoPlist.strings');
  const build = id('InfoPlist.strings in Resources');
  const after = (pattern: RegExp, line: string) => {
    const at = pattern.exec(text);
    if (!at) throw new Error(`the Xcode project has no ${pattern}`);
    const end = at.index + at[0].length;
    text = text.slice(0, end) + line + text.slice(end);
  };
  if (!text.includes(`${group} /* InfoPlist.strings */ = {`)) {
    after(
      /\/\* Begin PBXBuildFile section \*\/\n/,
      `\t\t${build} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${group} /* InfoPlist.strings */; };\n`,
    );
    after(
      /\/\* Begin PBXVariantGroup section \*\/\n/,
      `\t\t${group} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n\t\t\t);\n` +
        '\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n',
    );
    after(
      /\t\t[0-9A-F]{24} \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n/,
      `\t\t\t\t${group} /* InfoPlist.strings */,\n`,
    );
    after(
      /isa = PBXResourcesBuildPhase;\n\t\t\tbuildActionMask = \d+;\n\t\t\tfiles = \(\n/,
      `\t\t\t\t${build} /* InfoPlist.strings in Resources */,\n`,
    );
  }
  for (const code of languages) {
    const file = id(`InfoPlist.strings ${code}`);
    if (text.includes(`${file} /* ${code} */ = {`)) continue;
    after(
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${file} /* ${code} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${code}; path = ${code}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`,
    );
    after(
      new RegExp(
        `\t\t${group} /\\* InfoPlist\\.strings \\*/ = \\{\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = \\(\n`,
      ),
      `\t\t\t\t${file} /* ${code} */,\n`,
    );
    if (!new RegExp(`knownRegions = \\([^)]*\\s${code},`).test(text))
      after(/knownRegions = \(\n/, `\t\t\t\t${code},\n`);
  }
  return text;
}
