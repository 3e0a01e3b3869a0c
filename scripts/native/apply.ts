// Applies the declared native setup (native/native.config.ts) to android/ and ios/ through
// Trapeze, and the `xcode` package for the share extension's target. Every step first removes
// what it manages and then writes it anew, so a second run changes nothing.
//   npm run native             apply, with the build settings of the environment
//   npm run native -- --check  change nothing; list what applying would change, exit 1 if any
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import { nativeConfig, type IntentFilter, type NativeConfig, type NativeEnv } from '../../native/native.config';

process.env.VERBOSE ??= 'false';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const IOS = 'ios/App';
const EMPTY_PLIST = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n<plist version="1.0">\n<dict/>\n</plist>\n';
const MAIN = (c: NativeConfig) => `manifest/application/activity[@android:name='${c.android.mainActivity}']`;

/** A file applying would change (or write), as a unified diff when Trapeze gives one. */
export interface NativeChange {
  file: string;
  patch: string;
}

/** The small class the WeChat plugin's README asks the app to supply in `<package>.wxapi`. */
export function wechatActivitySource(packageName: string, name: string, base: string): string {
  return `package ${packageName}.wxapi;

import ${base};

// WeChat opens this activity of the app's own package with its answer; the plugin handles it.
public class ${name} extends ${base.slice(base.lastIndexOf('.') + 1)} {}
`;
}

export function wechatActivityPath(packageName: string, name: string): string {
  return `android/app/src/main/java/${packageName.replace(/\./g, '/')}/wxapi/${name}.java`;
}

function filterXml(f: IntentFilter): string {
  const data = f.mimeTypes.map((m) => `<data android:mimeType="${m}"${f.scheme ? ` android:scheme="${f.scheme}"` : ''} />`).join('');
  return `<intent-filter><action android:name="${f.action}" /><category android:name="android.intent.category.DEFAULT" />${data}</intent-filter>`;
}

/** XML without the layout between its tags, to compare what a node holds. */
function canonical(xml: string): string {
  return xml.replace(/ xmlns:android="[^"]*"/g, '').replace(/>\s+</g, '><').replace(/\s*\/>/g, '/>').replace(/\s+/g, ' ').trim();
}

type Manifest = ReturnType<NonNullable<MobileProject['android']>['getAndroidManifest']>;

/** Puts `fragment` under `parent` as the one node `xpath` finds; leaves it alone when it is so already. */
function keepNode(manifest: Manifest, parent: string, xpath: string, fragment: string): void {
  const found = manifest.find(xpath) ?? [];
  if (found.length === 1 && canonical(found[0].toString()) === canonical(fragment)) return;
  if (found.length > 0) manifest.deleteNodes(xpath);
  manifest.injectFragment(parent, fragment);
}

function android(project: MobileProject, c: NativeConfig): void {
  const manifest = project.android!.getAndroidManifest();
  for (const f of c.android.billFileFilters) {
    keepNode(manifest, MAIN(c), `${MAIN(c)}/intent-filter[action/@android:name='${f.action}'][category/@android:name='android.intent.category.DEFAULT']`, filterXml(f));
  }
  for (const name of c.android.wechatActivities) {
    const activity = `.wxapi.${name}`;
    keepNode(
      manifest,
      'manifest/application',
      `manifest/application/activity[@android:name='${activity}']`,
      `<activity android:name="${activity}" android:exported="true" android:label="@string/app_name" android:launchMode="singleTask" android:taskAffinity="${c.android.packageName}" android:theme="@android:style/Theme.Translucent.NoTitleBar"><intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.DEFAULT" /></intent-filter></activity>`,
    );
  }
}

function setForBuilds(project: MobileProject, target: string, key: string, value: string): void {
  for (const build of project.ios!.getBuildConfigurationNames(target)) project.ios!.setBuildProperty(target, build, key, value);
}

/** The share extension's own target, made once with the `xcode` package; true when it was added. */
function addExtensionTarget(project: MobileProject, c: NativeConfig): boolean {
  const ios = project.ios!;
  const ext = c.ios.shareExtension;
  if (ios.getTarget(ext.target)) return false;
  {
    const pbx = ios.getPbxProject()!;
    const appTarget = pbx.getFirstTarget();
    const target = pbx.addTarget(ext.target, 'app_extension', ext.target, ext.bundleId);
    // Named as Xcode names a target, so Trapeze finds its build configurations by name.
    const objects = pbx.hash.project.objects;
    target.pbxNativeTarget.name = ext.target;
    target.pbxNativeTarget.productName = ext.target;
    objects.PBXNativeTarget[`${target.uuid}_comment`] = ext.target;
    const group = pbx.addPbxGroup(['ShareViewController.swift'], ext.target, ext.target);
    for (const file of [`${ext.target}-Info.plist`, `${ext.target}.entitlements`]) pbx.addFile(file, group.uuid);
    pbx.addToPbxGroup(group.uuid, pbx.getFirstProject().firstProject.mainGroup);
    pbx.addBuildPhase(['ShareViewController.swift'], 'PBXSourcesBuildPhase', 'Sources', target.uuid);
    pbx.addBuildPhase([], 'PBXResourcesBuildPhase', 'Resources', target.uuid);
    pbx.addBuildPhase([], 'PBXFrameworksBuildPhase', 'Frameworks', target.uuid);
    // The app builds the extension first; the package adds the dependency only into sections that exist.
    objects.PBXTargetDependency ??= {};
    objects.PBXContainerItemProxy ??= {};
    pbx.addTargetDependency(appTarget.uuid, [target.uuid]);
    // The package writes a reference's unknown fields as "undefined"; Xcode leaves them out.
    for (const section of ['PBXFileReference', 'PBXBuildFile']) {
      for (const entry of Object.values(objects[section] as Record<string, unknown>)) {
        if (typeof entry !== 'object' || entry === null) continue;
        for (const [key, value] of Object.entries(entry)) if (value === undefined) delete (entry as Record<string, unknown>)[key];
      }
    }
  }
  // Marks the project file changed; the settings follow once the target is loaded.
  setForBuilds(project, c.ios.appTarget, 'PRODUCT_BUNDLE_IDENTIFIER', c.ios.bundleId);
  return true;
}

/** The extension target's build settings, kept in step with the app's. */
function extensionSettings(project: MobileProject, c: NativeConfig): void {
  const ios = project.ios!;
  const ext = c.ios.shareExtension;
  const settings: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: ext.bundleId,
    INFOPLIST_FILE: `${ext.target}/${ext.target}-Info.plist`,
    CODE_SIGN_ENTITLEMENTS: ext.entitlementsFile,
    CODE_SIGN_STYLE: 'Automatic',
    SWIFT_VERSION: '5.0',
    IPHONEOS_DEPLOYMENT_TARGET: '15.0',
    TARGETED_DEVICE_FAMILY: '"1,2"',
    // The extension must carry the app's version.
    MARKETING_VERSION: ios.getBuildProperty(c.ios.appTarget, 'Release', 'MARKETING_VERSION') || '1.0',
    CURRENT_PROJECT_VERSION: ios.getBuildProperty(c.ios.appTarget, 'Release', 'CURRENT_PROJECT_VERSION') || '1',
  };
  for (const [key, value] of Object.entries(settings)) setForBuilds(project, ext.target, key, value);
}

function extensionInfoPlist(c: NativeConfig): Record<string, unknown> {
  const utis = c.ios.shareExtension.activationUtis.map((u) => `ANY $attachment.registeredTypeIdentifiers UTI-CONFORMS-TO "${u}"`).join(' || ');
  return {
    CFBundleDevelopmentRegion: '$(DEVELOPMENT_LANGUAGE)',
    CFBundleDisplayName: 'Quillby',
    CFBundleExecutable: '$(EXECUTABLE_NAME)',
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleInfoDictionaryVersion: '6.0',
    CFBundleName: '$(PRODUCT_NAME)',
    CFBundlePackageType: '$(PRODUCT_BUNDLE_PACKAGE_TYPE)',
    CFBundleShortVersionString: '$(MARKETING_VERSION)',
    CFBundleVersion: '$(CURRENT_PROJECT_VERSION)',
    // Read by ShareViewController: where to leave the file and how to open the app.
    QuillbyAppGroup: c.ios.appGroup,
    QuillbyUrlScheme: c.ios.urlScheme,
    NSExtension: {
      NSExtensionAttributes: {
        NSExtensionActivationRule: `SUBQUERY (extensionItems, $extensionItem, SUBQUERY ($extensionItem.attachments, $attachment, ${utis}).@count == 1).@count == 1`,
      },
      NSExtensionPointIdentifier: 'com.apple.share-services',
      NSExtensionPrincipalClass: '$(PRODUCT_MODULE_NAME).ShareViewController',
    },
  };
}

async function plistAt(project: MobileProject, file: string, write: boolean, changes: NativeChange[]): Promise<boolean> {
  const path = join(ROOT, IOS, file);
  if (existsSync(path)) return true;
  if (!write) {
    changes.push({ file: `${IOS}/${file}`, patch: 'missing' });
    return false;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, EMPTY_PLIST);
  return true;
}

async function iosSide(project: MobileProject, c: NativeConfig, write: boolean, changes: NativeChange[]): Promise<void> {
  const ios = project.ios!;
  const app = c.ios.appTarget;
  const ext = c.ios.shareExtension;
  setForBuilds(project, app, 'PRODUCT_BUNDLE_IDENTIFIER', c.ios.bundleId);
  setForBuilds(project, app, 'CODE_SIGN_ENTITLEMENTS', c.ios.entitlementsFile);
  for (const build of ios.getBuildConfigurationNames(app)) {
    await ios.updateInfoPlist(
      app,
      build,
      {
        CFBundleURLTypes: c.ios.urlTypes.map((t) => ({ CFBundleTypeRole: 'Editor', CFBundleURLName: t.name, CFBundleURLSchemes: [...t.schemes] })),
        LSApplicationQueriesSchemes: [...c.ios.queriesSchemes],
      },
      { replace: true },
    );
  }
  if (await plistAt(project, c.ios.entitlementsFile, write, changes)) await ios.setEntitlements(app, null, structuredClone(c.ios.entitlements));
  if (!ios.getTarget(ext.target)) {
    changes.push({ file: `${IOS}/App.xcodeproj/project.pbxproj`, patch: `no target ${ext.target}` });
    return;
  }
  extensionSettings(project, c);
  if (await plistAt(project, ext.entitlementsFile, write, changes)) await ios.setEntitlements(ext.target, null, structuredClone(ext.entitlements));
  if (await plistAt(project, `${ext.target}/${ext.target}-Info.plist`, write, changes)) {
    for (const build of ios.getBuildConfigurationNames(ext.target)) await ios.updateInfoPlist(ext.target, build, extensionInfoPlist(c), { replace: true });
  }
}

/** The files generated whole (no tool edits them). The extension's ShareViewController.swift is its own source in ios/. */
function plainFiles(c: NativeConfig): Array<{ file: string; content: string }> {
  const files = c.android.wechatActivities.map((name) => ({
    file: wechatActivityPath(c.android.packageName, name),
    content: wechatActivitySource(c.android.packageName, name, c.android.wechatResponseActivity),
  }));
  return files;
}

/** Applies the config (or, with `write` false, only lists what would change). */
export async function applyNativeConfig(env: NativeEnv, { write }: { write: boolean }): Promise<NativeChange[]> {
  const c = nativeConfig(env);
  const changes: NativeChange[] = [];
  for (const { file, content } of plainFiles(c)) {
    const path = join(ROOT, file);
    if (existsSync(path) && readFileSync(path, 'utf8') === content) continue;
    changes.push({ file, patch: existsSync(path) ? 'differs' : 'missing' });
    if (write) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, content);
    }
  }
  const load = async () => {
    const project = new MobileProject(ROOT, { android: { path: 'android' }, ios: { path: IOS } });
    await project.load();
    return project;
  };
  let project = await load();
  if (write && addExtensionTarget(project, c)) {
    changes.push({ file: `${IOS}/App.xcodeproj/project.pbxproj`, patch: `added target ${c.ios.shareExtension.target}` });
    await project.commit();
    project = await load();
  }
  android(project, c);
  await iosSide(project, c, write, changes);
  for (const diff of await project.vfs.diffAll()) {
    if (diff.old !== diff.new) changes.push({ file: diff.file!.getFilename().replace(`${ROOT}/`, ''), patch: diff.patch ?? '' });
  }
  if (write) await project.commit();
  return changes;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const check = process.argv.includes('--check');
  const changes = await applyNativeConfig(process.env, { write: !check });
  for (const change of changes) console.log(check ? `would change ${change.file}\n${change.patch}` : `wrote ${change.file}`);
  if (check && changes.length > 0) process.exit(1);
  console.log(changes.length === 0 ? 'native projects already as declared' : `${changes.length} file(s) ${check ? 'differ' : 'written'}`);
}
