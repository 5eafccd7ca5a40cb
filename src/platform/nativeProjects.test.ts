/*
 * Checks the native Android and iOS projects against the values the app code uses. The helpers at
 * the top read project files from disk as text, XML or property lists, and each test compares one
 * native setting with a shared source: the deep-link routes, the push channel, the audio folder,
 * .env or the Capacitor configuration. The describe bodies read their main files while tests are
 * being collected, so a missing manifest stops collection instead of failing one test. The last
 * group reads node_modules, so dependencies must be installed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { DEEP_LINK_ROUTES } from '@/shared/appLinks/appLinkService';
import { AUDIO_COMMENT_FOLDER } from '@/storage/fileStorageService';
import { PUSH_CHANNEL_ID } from './push';

// The projects are regenerated now and then; these settings must survive it.
const APP_URL_SCHEME = 'vexlo-mobileapp';
const GOOGLE_MAPS_SCHEME = 'comgooglemaps';
/**
 * Attributes are looked up by this namespace address, so the prefix a manifest binds to it does
 * not matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

function projectPath(path: string): string {
  // Resolves from this module, two folders up, so the result does not depend on the working
  // directory of the test run.
  return fileURLToPath(new URL(`../../${path}`, import.meta.url));
}

function projectFile(path: string): string {
  return readFileSync(projectPath(path), 'utf8');
}

function xml(path: string): Element {
  const root = new DOMParser().parseFromString(projectFile(path), 'text/xml').documentElement;
  if (!root) throw new Error(`${path} is not XML`);
  return root;
}

function children(parent: Element, tag: string): Element[] {
  // Finds descendants at any depth in document order, not just direct children; that is how an
  // activity inside the application element is reached from the manifest root.
  return Array.from(parent.getElementsByTagName(tag));
}

const androidAttr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** The committed deep-link host: the build setting of .env. */
function deepLinkHost(): string {
  // The m flag ties the match to a line start, so a commented-out setting is not picked up. A
  // value of blanks alone trims to nothing and throws below, like a missing line.
  const host = /^VITE_DEEP_LINK_HOST=(.+)$/m.exec(projectFile('.env'))?.[1]?.trim();
  if (!host) throw new Error('.env names no deep-link host');
  return host;
}

const deepLinkPaths = Object.keys(DEEP_LINK_ROUTES);

/** A plist `dict` as a map from key to the element of its value. */
function plistDict(dict: Element): Map<string, Element> {
  const entries = new Map<string, Element>();
  // Drops the whitespace text between elements, which would otherwise upset the pairing below.
  const nodes = Array.from(dict.childNodes).filter((node): node is Element => node.nodeType === 1);
  // Keys and values alternate: elements 0 and 1 form the first entry, 2 and 3 the second. A last
  // key without a value is left out, and a repeated key keeps its last value.
  for (let i = 0; i + 1 < nodes.length; i += 2) entries.set(nodes[i].textContent ?? '', nodes[i + 1]);
  return entries;
}

function plistStrings(value: Element | undefined): string[] {
  // A missing key gives an empty list, so the caller's expectation fails with a readable message
  // instead of a type error.
  return value ? children(value, 'string').map((s) => s.textContent ?? '') : [];
}

function plistRoot(path: string): Map<string, Element> {
  // The outermost dictionary comes first in document order; nested ones follow it.
  const dict = children(xml(path), 'dict')[0];
  if (!dict) throw new Error(`${path} has no dictionary`);
  return plistDict(dict);
}

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const activity = children(manifest, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  // Without the main activity the list is empty, and the link tests fail in their own
  // expectations.
  const filters = activity ? children(activity, 'intent-filter') : [];
  // Android needs BROWSABLE for links followed from a browser and DEFAULT for implicit intents, so
  // a VIEW filter counts only with both.
  const viewFilters = filters.filter(
    (filter) =>
      children(filter, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((category) =>
        children(filter, 'category').some(
          (c) => androidAttr(c, 'name') === `android.intent.category.${category}`,
        ),
      ),
  );
  // Gathers one attribute across all data elements of a filter, because scheme, host and path may
  // stand on separate elements; those without the attribute are dropped.
  const dataOf = (filter: Element, name: string) =>
    children(filter, 'data')
      .map((d) => androidAttr(d, name))
      .filter(Boolean);

  it('opens links of the app URL scheme in the main activity', () => {
    expect(viewFilters.some((filter) => dataOf(filter, 'scheme').includes(APP_URL_SCHEME))).toBe(true);
  });

  it('claims the deep-link host with a verified https filter covering every deep-link path', () => {
    const appLinks = viewFilters.filter(
      (filter) =>
        androidAttr(filter, 'autoVerify') === 'true' && dataOf(filter, 'host').includes(deepLinkHost()),
    );
    expect(appLinks).toHaveLength(1);
    // Exact equality: Android combines every scheme of a filter with every host in it, so a custom
    // scheme belongs in a filter of its own.
    expect(dataOf(appLinks[0], 'scheme')).toEqual(['https']);
    const prefixes = dataOf(appLinks[0], 'pathPrefix');
    // One prefix may cover several routes: /a would cover both /a/b and /a/c. A new route outside
    // the listed prefixes fails here.
    for (const path of deepLinkPaths) expect(prefixes.some((prefix) => path.startsWith(prefix!))).toBe(true);
  });

  it('sends pushes shown by the system to the channel the app creates', () => {
    const channel = children(manifest, 'meta-data').find(
      (m) => androidAttr(m, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    expect(channel && androidAttr(channel, 'value')).toBe(PUSH_CHANNEL_ID);
  });

  it('asks for the notification, network-state and position permissions', () => {
    const permissions = children(manifest, 'uses-permission').map((p) => androidAttr(p, 'name'));
    // Further permissions may be present; only the absence of one of these four fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
  });

  it('keeps the stores and files of the app out of cloud backups and device transfers', () => {
    const application = children(manifest, 'application')[0];
    expect(androidAttr(application, 'allowBackup')).toBe('false');
    const rulesFile = androidAttr(application, 'dataExtractionRules')?.replace('@xml/', '');
    const rules = xml(`android/app/src/main/res/xml/${rulesFile}.xml`);
    // From Android 12 on, allowBackup alone does not stop device-to-device transfers on every
    // device, so both sections need their own excludes.
    for (const section of ['cloud-backup', 'device-transfer']) {
      const [rule] = children(rules, section);
      expect(children(rule, 'include')).toEqual([]);
      // Counts only excludes of a whole domain; one that names a subfolder does not satisfy the
      // list below.
      const excluded = children(rule, 'exclude')
        .filter((e) => e.getAttribute('path') === '.')
        .map((e) => e.getAttribute('domain'));
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
  });

  it('lets other apps read only the folders the app shares, the recorded comments among them', () => {
    const provider = children(manifest, 'provider').find(
      (p) => androidAttr(p, 'name') === 'androidx.core.content.FileProvider',
    );
    const pathsResource = provider && children(provider, 'meta-data')[0];
    const pathsFile = pathsResource && androidAttr(pathsResource, 'resource')?.replace('@xml/', '');
    const entries = Array.from(xml(`android/app/src/main/res/xml/${pathsFile}.xml`).childNodes).filter(
      (node): node is Element => node.nodeType === 1,
    );
    for (const entry of entries) {
      // An entry for internal storage or the file system root fails, since it would let those
      // files be handed out.
      expect(['external-cache-path', 'external-files-path']).toContain(entry.tagName);
      // Strips leading dots and slashes, so "." and "./" both become empty and fail: either would
      // share the whole directory instead of one folder.
      expect(entry.getAttribute('path')?.replace(/^[./]+/, '')).not.toBe('');
    }
    const sharedCache = entries
      .filter((e) => e.tagName === 'external-cache-path')
      .map((e) => e.getAttribute('path'));
    expect(sharedCache).toContain(AUDIO_COMMENT_FOLDER);
  });

  it('carries the app id and name of the Capacitor configuration', () => {
    expect(projectFile('android/app/build.gradle')).toContain(`applicationId "${capacitorConfig.appId}"`);
    const names = children(xml('android/app/src/main/res/values/strings.xml'), 'string');
    expect(names.find((s) => s.getAttribute('name') === 'app_name')?.textContent).toBe(
      capacitorConfig.appName,
    );
  });
});

/** The build settings of the app target's configurations, by configuration name. */
function appBuildConfigurations(): Map<string, Map<string, string>> {
  const project = projectFile('ios/App/App.xcodeproj/project.pbxproj');
  const configurations = new Map<string, Map<string, string>>();
  // Each match takes the settings up to the first closing brace indented by three tabs, then the
  // configuration name after it. Deeper braces do not end the match, but a change of indentation
  // would.
  for (const [, body, name] of project.matchAll(
    /isa = XCBuildConfiguration;[\s\S]*?buildSettings = \{([\s\S]*?)\n\t{3}\};\s*name = (\w+);/g,
  )) {
    // Turns a line such as KEY = value; into an entry. Quotes stay part of the value, and a list
    // spanning lines is kept as raw text.
    const settings = new Map([...body.matchAll(/^\s*(\w+) = ([^;]*);$/gm)].map((m) => [m[1], m[2]]));
    // Xcode keeps configurations of the same names for the project and for the target; only those
    // naming an Info.plist are kept, so project-level settings do not replace the target's.
    if (settings.has('INFOPLIST_FILE')) configurations.set(name, settings);
  }
  return configurations;
}

describe('iOS project', () => {
  const info = plistRoot('ios/App/App/Info.plist');
  const entitlements = plistRoot('ios/App/App/App.entitlements');

  it('registers the app URL scheme', () => {
    const types = info.get('CFBundleURLTypes');
    // Every URL type is a dictionary with its own scheme list; the lists are joined, so the scheme
    // may stand in any of them.
    const schemes = types
      ? children(types, 'dict').flatMap((dict) => plistStrings(plistDict(dict).get('CFBundleURLSchemes')))
      : [];
    expect(schemes).toContain(APP_URL_SCHEME);
  });

  it('may ask whether the Google Maps app is installed, for directions', () => {
    // iOS answers that an app cannot be opened when its scheme is not declared in this list.
    expect(plistStrings(info.get('LSApplicationQueriesSchemes'))).toContain(GOOGLE_MAPS_SCHEME);
  });

  it('tells the user why the app asks for the position', () => {
    // Needs at least one visible character, so an empty or blank text fails just as a missing key
    // does.
    expect(info.get('NSLocationWhenInUseUsageDescription')?.textContent).toMatch(/\S/);
  });

  it('tells the user why the app asks for the camera and the photo library', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])
      expect(info.get(key)?.textContent).toMatch(/\S/);
  });

  it('claims the deep-link host as an associated domain and may receive pushes', () => {
    expect(plistStrings(entitlements.get('com.apple.developer.associated-domains'))).toContain(
      `applinks:${deepLinkHost()}`,
    );
  });

  it('sends pushes through the development service in debug builds and the production one in release builds', () => {
    const apsEnvironment = entitlements.get('aps-environment')?.textContent ?? '';
    // Fills in $(NAME) references from the build settings, as Xcode does when building. A name
    // without a setting becomes empty and fails, and a fixed value cannot pass for both
    // configurations.
    const resolved = (settings: Map<string, string>) =>
      apsEnvironment.replace(/\$\((\w+)\)/g, (_, name: string) => settings.get(name) ?? '');
    const configurations = appBuildConfigurations();
    expect(resolved(configurations.get('Debug')!)).toBe('development');
    expect(resolved(configurations.get('Release')!)).toBe('production');
  });

  it('signs both builds with those entitlements and carries the app id and name', () => {
    const project = projectFile('ios/App/App.xcodeproj/project.pbxproj');
    // One line for each of the two configurations; signing only one of them with the entitlements
    // gives a count of 1.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    // The set folds repeats together, so it equals the expected one only if every configuration
    // carries this same id.
    expect(new Set(bundleIds)).toEqual(new Set([capacitorConfig.appId]));
    expect(info.get('CFBundleDisplayName')?.textContent?.trim()).toBe(capacitorConfig.appName);
  });
});

describe('Capacitor line', () => {
  const manifest = JSON.parse(projectFile('package.json')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
    overrides?: Record<string, unknown>;
  };
  const installed = (name: string) =>
    JSON.parse(projectFile(`node_modules/${name}/package.json`)) as {
      version: string;
      capacitor?: unknown;
      peerDependencies?: Record<string, string>;
      dependencies?: Record<string, string>;
    };
  // Takes the first run of digits, so ^2.5.1 and >=2.0.0 both give 2.
  const major = (range: string) => /\d+/.exec(range)?.[0];
  const coreVersion = installed('@capacitor/core').version;
  // A dependency counts as a plugin when its own package.json has a capacitor field.
  const plugins = Object.keys(manifest.dependencies).filter((name) => installed(name).capacitor);

  it('has the core, the platforms and the CLI at one version, forced on no plugin', () => {
    const versions = ['@capacitor/android', '@capacitor/ios', '@capacitor/cli'].map(
      (name) => installed(name).version,
    );
    expect(versions).toEqual([coreVersion, coreVersion, coreVersion]);
    // An override could force a core version on a plugin that does not support it and hide the
    // mismatch the next test looks for.
    expect(manifest.overrides).toBeUndefined();
  });

  it('uses only plugins built for the line of the core', () => {
    const offLine = plugins.filter((name) => {
      const plugin = installed(name);
      const coreRange =
        plugin.peerDependencies?.['@capacitor/core'] ?? plugin.dependencies?.['@capacitor/core'];
      // Package.swift is optional; without it, or without a "from" version in it, there is nothing
      // to compare on the iOS side.
      const swiftPackage = existsSync(projectPath(`node_modules/${name}/Package.swift`))
        ? /capacitor-swift-pm\.git",\s*from:\s*"([^"]+)"/.exec(
            projectFile(`node_modules/${name}/Package.swift`),
          )?.[1]
        : undefined;
      // An undeclared range is skipped. A plugin is off the line as soon as one declared range
      // differs: 2 from npm and 3 from Swift fail under a core at 3.
      return [coreRange, swiftPackage].some(
        (range) => range !== undefined && major(range) !== major(coreVersion),
      );
    });
    // Keeps the next expectation from passing merely because no plugin was found.
    expect(plugins.length).toBeGreaterThan(0);
    expect(offLine).toEqual([]);
  });
});
