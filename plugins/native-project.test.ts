/*
 * Covers how the app's name gets into the native projects: escaped for an Android resource,
 * escaped for an iOS strings file, and registered in the Xcode project text. The Xcode tests work
 * on a cut-down project string and look inside single blocks of the result, because an entry in
 * the wrong block would still be found by a search of the whole text.
 */
import { describe, expect, it } from 'vitest';
import { androidString, infoPlistStrings, withNameStrings } from './native-project.ts';

describe('the app name in an Android string resource', () => {
  // "@" and "?" are escaped only as the first character, where Android reads a reference to a
  // resource or a theme attribute; "Clinic @ Home" therefore stays as it is.
  it.each([
    ["St Mary's", "St Mary\\'s"],
    ['The "Royal"', 'The \\"Royal\\"'],
    ['A & B <East>', 'A &amp; B &lt;East&gt;'],
    ['@Home Clinic', '\\@Home Clinic'],
    ['?Clinic', '\\?Clinic'],
    ['Clinic @ Home', 'Clinic @ Home'],
    ['C:\\Care', 'C:\\\\Care'],
    ['عيادة برايتووتر', 'عيادة برايتووتر'],
  ])('%j is written %j', (name, written) => {
    expect(androidString(name)).toBe(written);
  });
});

it('an iOS strings file names the app with its quotes and backslashes escaped', () => {
  expect(infoPlistStrings('The "Royal" \\ East')).toBe(
    '"CFBundleDisplayName" = "The \\"Royal\\" \\\\ East";\n"CFBundleName" = "The \\"Royal\\" \\\\ East";\n',
  );
});

/** The parts of Capacitor's Xcode project the names go into, as Xcode writes them. */
const PROJECT = [
  '/* Begin PBXBuildFile section */',
  '\t\t504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */ = {isa = PBXBuildFile; fileRef = 504EC3101FED79650016851F /* LaunchScreen.storyboard */; };',
  '/* End PBXBuildFile section */',
  '/* Begin PBXFileReference section */',
  '/* End PBXFileReference section */',
  '\t\t504EC3061FED79650016851F /* App */ = {',
  '\t\t\tisa = PBXGroup;',
  '\t\t\tchildren = (',
  '\t\t\t\t504EC3101FED79650016851F /* LaunchScreen.storyboard */,',
  '\t\t\t);',
  '\t\t};',
  '\t\t\tknownRegions = (',
  '\t\t\t\ten,',
  '\t\t\t\tBase,',
  '\t\t\t);',
  '\t\t\tisa = PBXResourcesBuildPhase;',
  '\t\t\tbuildActionMask = 2147483647;',
  '\t\t\tfiles = (',
  '\t\t\t\t504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,',
  '\t\t\t);',
  '/* Begin PBXVariantGroup section */',
  '/* End PBXVariantGroup section */',
  '',
].join('\n');

/** The lines of a block that begins with `opening`, up to its closing bracket. */
const block = (text: string, opening: RegExp) => {
  // The cut is at the first ");" after the opening, so for the App group it takes in the children
  // list and stops there. An opening that is not found gives '', which makes the expectations on
  // it fail.
  const start = text.search(opening);
  return start < 0 ? '' : text.slice(start, text.indexOf(');', start));
};

describe('the Xcode project with the app names', () => {
  it('lists one strings file a language in a variant group among the app files and its resources', () => {
    const named = withNameStrings(PROJECT, ['en', 'ar']);
    const group = block(named, /\/\* InfoPlist\.strings \*\/ = \{\n\t\t\tisa = PBXVariantGroup/);
    // Sorted because the order of the languages within the group is not part of what is promised;
    // the regions below are treated the same way.
    expect(group.match(/\/\* (en|ar) \*\//g)?.sort()).toEqual(['/* ar */', '/* en */']);
    for (const code of ['en', 'ar'])
      expect(named).toContain(`name = ${code}; path = ${code}.lproj/InfoPlist.strings;`);
    expect(block(named, /\/\* App \*\/ = \{/)).toContain('/* InfoPlist.strings */,');
    expect(block(named, /isa = PBXResourcesBuildPhase/)).toContain(
      '/* InfoPlist.strings in Resources */,',
    );
    expect(
      block(named, /knownRegions/)
        .match(/\b(en|ar),/g)
        ?.sort(),
    ).toEqual(['ar,', 'en,']);
  });

  it('adds nothing on a second run, and only the new language when the pack gains one', () => {
    const named = withNameStrings(PROJECT, ['en', 'ar']);
    // The same text must come back, so running the step again on a project already named leaves no
    // duplicate entries.
    expect(withNameStrings(named, ['en', 'ar'])).toBe(named);
    const more = withNameStrings(named, ['en', 'ar', 'fr']);
    // A further language costs three lines, in line with the three places checked above for each
    // one: its file reference, its entry in the variant group and its known region. The group and
    // its resources entry are shared and must not be added again.
    expect(more.split('\n').length - named.split('\n').length).toBe(3);
    expect(more).toContain('path = fr.lproj/InfoPlist.strings;');
  });

  it('stops on a project without the parts it writes into, rather than writing half of it', () => {
    // Renaming the one resources phase leaves the other parts in place, so the error has to come
    // from that single missing part.
    const noResources = PROJECT.replace('isa = PBXResourcesBuildPhase;', 'isa = PBXOther;');
    expect(() => withNameStrings(noResources, ['en'])).toThrow(/Xcode project has no/);
  });
});
