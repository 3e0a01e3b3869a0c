// The committed android/ and ios/ projects hold every piece of the declared native setup; applying
// the declaration again changes nothing; and `npm run cap -- sync` leaves them as they are, with no
// warning about a plugin.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { BILL_MIME_TYPES, nativeConfig } from '../../native/native.config';
import { applyNativeConfig, wechatActivityPath } from './apply';

// The imports above have already been evaluated when this line runs, so the value reaches code
// that reads VERBOSE later, not while it is being imported. With ??= a value set by the caller
// wins.
process.env.VERBOSE ??= 'false';
/**
 * Two levels up from scripts/native, taken from this module's own URL, so the paths below do not
 * depend on the folder the tests are started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The committed projects carry the repository's example settings.
const config = nativeConfig({});
const { android: a, ios: i } = config;
/**
 * An XPath prefix that later lookups extend. The name is compared as written in the manifest, so
 * the declaration has to use the same spelling.
 */
const MAIN = `manifest/application/activity[@android:name='${a.mainActivity}']`;

let project: MobileProject;
// One loaded project is shared by the tests that look into the native files. They reach it through
// project.android! and project.ios!, so load() has to finish first.
beforeAll(async () => {
  project = new MobileProject(ROOT, { android: { path: 'android' }, ios: { path: 'ios/App' } });
  await project.load();
});

/**
 * The plist has to be loaded before getDocument() is called. The result is unknown on purpose:
 * each caller casts it to the keys it checks.
 */
async function plistOf(file: string): Promise<unknown> {
  const plist = (await project.ios!.getPlistFile(file))!;
  await plist.load();
  return plist.getDocument();
}

const attr = (node: Element, name: string) => node.getAttribute(`android:${name}`);

describe('the Android project', () => {
  it.each(a.billFileFilters.map((f) => [f.action, f] as const))('offers the main activity for %s of every bill-file type', (_action, filter) => {
    const filters = (project.android!.getAndroidManifest().find(`${MAIN}/intent-filter[action/@android:name='${filter.action}']`) ?? []) as Element[];
    // Exactly one filter per action: a missing one fails, and so does a second copy left by
    // applying the declaration twice.
    expect(filters).toHaveLength(1);
    const f = filters[0];
    // Android delivers an implicit intent to an activity only if its filter names the DEFAULT
    // category; without it the app would not be offered for the file.
    expect([...f.getElementsByTagName('category')].map((c) => attr(c, 'name'))).toContain('android.intent.category.DEFAULT');
    const data = [...f.getElementsByTagName('data')];
    // Sorting both sides makes the order irrelevant, while a missing, extra or repeated type still
    // fails. The shared constant is copied first because sort() works in place.
    expect(data.map((d) => attr(d, 'mimeType')).sort()).toEqual([...BILL_MIME_TYPES].sort());
    // toBe is strict, so a filter declared without a scheme has its undefined turned into null,
    // the value of an absent attribute.
    for (const d of data) expect(attr(d, 'scheme')).toBe(filter.scheme ?? null);
  });

  it.each(a.wechatActivities)('%s: in the app package, extending the WeChat plugin’s response activity, and declared', (name) => {
    const source = readFileSync(join(ROOT, wechatActivityPath(a.packageName, name)), 'utf8');
    // The dots are escaped so that they match literal dots, and the m flag lets the package line
    // follow a header comment.
    expect(source).toMatch(new RegExp(`^package ${a.packageName.replace(/\./g, '\\.')}\\.wxapi;`, 'm'));
    expect(source).toContain(`import ${a.wechatResponseActivity};`);
    expect(source).toMatch(new RegExp(`public class ${name} extends WechatResponseActivity\\b`));
    // The base class is the plugin's own.
    const base = join(ROOT, 'node_modules/@capgo/capacitor-wechat/android/src/main/java', `${a.wechatResponseActivity.replace(/\./g, '/')}.java`);
    // The class name becomes a path, so a.b.C is looked up as a/b/C.java. The path is also the
    // failure message, which shows where the class was expected after a plugin update.
    expect(existsSync(base), base).toBe(true);

    // The manifest uses the relative name with its leading dot; a fully qualified name would not
    // match this lookup.
    const declared = (project.android!.getAndroidManifest().find(`manifest/application/activity[@android:name='.wxapi.${name}']`) ?? []) as Element[];
    expect(declared).toHaveLength(1);
    // WeChat is another app, and Android lets other apps start an activity only when it is
    // exported.
    expect(attr(declared[0], 'exported')).toBe('true');
    // WeChat calls back into the wxapi package under the application id, so the Gradle id and the
    // Java package checked above must agree.
    expect(readFileSync(join(ROOT, 'android/app/build.gradle'), 'utf8')).toContain(`applicationId "${a.packageName}"`);
  });
});

describe('the iOS project', () => {
  const ext = i.shareExtension;

  it('holds the WeChat AppID scheme and the app’s own scheme, and keeps the query schemes', async () => {
    const plist = (await plistOf(await project.ios!.getInfoPlist(i.appTarget))) as Record<string, unknown>;
    const types = plist.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>;
    const schemes = types.flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain(i.urlTypes[0].schemes[0]);
    expect(schemes).toContain(i.urlScheme);
    // arrayContaining allows further schemes. iOS answers canOpenURL truthfully only for schemes
    // listed here, so losing one would make an installed app look absent.
    expect(plist.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'mqqapi']));
  });

  it('wires the entitlements file into every build of the app target: Sign in with Apple, the link’s domain, the app group', async () => {
    // Build settings are kept per configuration, so one configuration could lose its entitlements
    // while another still has them.
    for (const build of project.ios!.getBuildConfigurationNames(i.appTarget)) {
      expect(project.ios!.getBuildProperty(i.appTarget, build, 'CODE_SIGN_ENTITLEMENTS')).toBe(i.entitlementsFile);
    }
    const entitlements = await project.ios!.getEntitlements(i.appTarget);
    // Further entitlement keys may be present, but the arrays must match in full: a second
    // associated domain would fail here.
    expect(entitlements).toMatchObject({
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': ['applinks:quillby.example'],
      'com.apple.security.application-groups': [i.appGroup],
    });
  });

  it('has the share extension target, embedded in the app, in the same app group, taking CSV and xlsx files', async () => {
    const target = project.ios!.getTarget(ext.target);
    expect(target?.productType).toBe('"com.apple.product-type.app-extension"');
    const pbx = project.ios!.getPbxProject()!;
    const objects = pbx.hash.project.objects;
    // The parsed project also keeps plain strings among the targets, as comments on the entries;
    // the typeof check steps over them.
    const appTarget = Object.values(objects.PBXNativeTarget as Record<string, { name?: string; buildPhases?: Array<{ value: string }>; dependencies?: unknown[] }>).find(
      (t) => typeof t === 'object' && t.name === i.appTarget,
    )!;
    // A target lists its phases by id. Ids of other kinds of phase are not in the copy-files
    // table, give undefined and are filtered out.
    const embeds = appTarget.buildPhases!.map((p) => objects.PBXCopyFilesBuildPhase?.[p.value]).filter(Boolean) as Array<{ dstSubfolderSpec: number; files: Array<{ comment: string }> }>;
    // Destination and file must match on the same phase; an .appex in a copy phase with another
    // destination does not count.
    expect(embeds.some((p) => p.dstSubfolderSpec === 13 && p.files.some((f) => f.comment.includes(`${ext.target}.appex`)))).toBe(true);
    expect(appTarget.dependencies).toHaveLength(1);

    for (const build of project.ios!.getBuildConfigurationNames(ext.target)) {
      expect(project.ios!.getBuildProperty(ext.target, build, 'CODE_SIGN_ENTITLEMENTS')).toBe(ext.entitlementsFile);
      expect(project.ios!.getBuildProperty(ext.target, build, 'PRODUCT_BUNDLE_IDENTIFIER')).toBe(ext.bundleId);
    }
    // The app and its extension share a container only when both are entitled to the same group.
    expect(await project.ios!.getEntitlements(ext.target)).toMatchObject({ 'com.apple.security.application-groups': [i.appGroup] });

    const info = (await plistOf(await project.ios!.getInfoPlist(ext.target))) as Record<string, any>;
    expect(info.NSExtension.NSExtensionPointIdentifier).toBe('com.apple.share-services');
    for (const uti of ['public.comma-separated-values-text', 'org.openxmlformats.spreadsheetml.sheet']) expect(info.NSExtension.NSExtensionAttributes.NSExtensionActivationRule).toContain(uti);
    expect(info.QuillbyAppGroup).toBe(i.appGroup);

    const swift = readFileSync(join(ROOT, 'ios/App', ext.target, 'ShareViewController.swift'), 'utf8');
    // The key the share-target plugin reads from the group.
    expect(swift).toContain('"share-target-data"');
    // Each build file has a twin key ending in _comment whose text names the file and its phase. A
    // Swift file on disk but not in Sources would not be compiled.
    const sources = Object.entries(objects.PBXBuildFile as Record<string, unknown>).filter(([k]) => k.endsWith('_comment')).map(([, v]) => String(v));
    expect(sources).toContain('ShareViewController.swift in Sources');
  });

  it('names the same app group for the share-target plugin in capacitor.config.ts', () => {
    expect((capacitorConfig.plugins as Record<string, Record<string, unknown>>).CapacitorShareTarget.appGroupId).toBe(i.appGroup);
  });
});

describe('the declaration and the projects', () => {
  it('applying the declared config again changes nothing (a dry run shows no difference)', async () => {
    // With write: false the result lists what would change, so an empty list means the committed
    // projects are up to date.
    expect(await applyNativeConfig({}, { write: false })).toEqual([]);
  });

  it('`npm run cap -- sync` changes no file of the projects and warns about no plugin', () => {
    // Maps each path to a hash of its content. Untracked files that are not ignored are listed
    // too, so a file added by sync shows up as a new key; existsSync drops files that are still in
    // the index but gone from disk.
    const files = () => {
      const listed = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios', 'capacitor.config.ts'], { cwd: ROOT, encoding: 'utf8' });
      expect(listed.status, listed.stderr).toBe(0);
      return new Map(
        listed.stdout
          .split('\n')
          .filter((f) => f && existsSync(join(ROOT, f)))
          .map((f) => [f, createHash('sha256').update(readFileSync(join(ROOT, f))).digest('hex')]),
      );
    };
    // The web build is not needed to compare the projects: an empty one stands in when there is none.
    const dist = join(ROOT, 'dist');
    // Decided before the placeholder is written, because afterwards index.html exists either way
    // and a real build could not be told from it.
    const madeDist = !existsSync(join(dist, 'index.html'));
    if (madeDist) {
      mkdirSync(dist, { recursive: true });
      writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    }
    try {
      const before = files();
      // This limit is shorter than the test's own 300 s, and spawnSync blocks the thread, so a
      // hung sync is ended here and the cleanup still runs. A run that timed out has a null status
      // and fails the next check.
      const run = spawnSync('npm', ['run', 'cap', '--', 'sync'], { cwd: ROOT, encoding: 'utf8', timeout: 240_000 });
      const output = `${run.stdout}\n${run.stderr}`;
      expect(run.status, output).toBe(0);
      expect(output).not.toMatch(/\[warn\]|\bwarning\b/i);
      expect(files()).toEqual(before);
    } finally {
      if (madeDist) rmSync(dist, { recursive: true, force: true });
    }
  }, 300_000);
});
