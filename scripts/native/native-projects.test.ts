// The phone projects as a fresh clone gets them: `npx cap sync` works without an Android SDK,
// Xcode or CocoaPods, offline, and the projects declare what the app's native features need.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developerPhoneHost, orderLinks } from '../../src/app/config';
import { appVersion, iosVersions } from './app-version.mjs';

const repo = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Filled once by `beforeAll` and then shared by the tests, so a test that changed the clone would
 * affect those after it.
 */
let clone: string;
/**
 * `status` is null when the run was killed, for instance by its timeout, so comparing it with 0
 * catches that too.
 */
let sync: { status: number | null; output: string };

/**
 * Reads from the clone, so tests see the files as `cap sync` left them. The clone exists only once
 * `beforeAll` has run: call this inside a test, not in a `describe` body or an `it.each` table.
 */
const read = (file: string) => readFileSync(join(clone, file), 'utf8');
// jsdom's XML parser reads the manifests and property lists.
const xml = (file: string) => new new JSDOM().window.DOMParser().parseFromString(read(file), 'application/xml');
/**
 * A real array, so callers can use `map` and `find`; no match gives an empty array.
 */
const all = (doc: Document, selector: string) => [...doc.querySelectorAll(selector)];

/** A property list's top-level dictionary as plain values (strings, booleans, arrays, dictionaries). */
function plist(file: string): Record<string, unknown> {
  // Recurses through elements only; `children` leaves out the whitespace text between them.
  const value = (node: Element): unknown => {
    const children = [...node.children];
    switch (node.tagName) {
      case 'dict':
        // A dict lists keys and values as siblings, so each key takes the element right after it
        // and the values themselves add nothing. `<key>A</key><string>x</string>` gives ['A', 'x']
        // at index 0 and an empty list at index 1, hence { A: 'x' }.
        return Object.fromEntries(children.flatMap((child, i) => (child.tagName === 'key' ? [[child.textContent, value(children[i + 1])]] : [])));
      case 'array':
        return children.map(value);
      case 'true':
        return true;
      case 'false':
        return false;
      // Strings, but also numbers and dates, come back as text: `<integer>1</integer>` is '1'.
      default:
        return node.textContent;
    }
  };
  return value(xml(file).querySelector('plist > dict')!) as Record<string, unknown>;
}

/** Capacitor plugins the app depends on: each must reach both projects. */
const capacitorPlugins = Object.keys(JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')).dependencies).filter(
  (name) => /^@capacitor(-mlkit)?\//.test(name) && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
);

beforeAll(() => {
  clone = mkdtempSync(join(tmpdir(), 'zarv-native-'));
  // What a clone has: the committed files and those not yet committed that git would not ignore.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' }).split('\0').filter(Boolean);
  // The contents come from the working tree, so edits not yet committed are tested as well.
  for (const file of files) {
    // Git still lists a tracked file that was deleted but not staged; copying it would throw.
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(repo, file), join(clone, file));
  }
  // The CLI is started from the clone by a relative path, so the packages must be reachable there.
  // The link also changes the relative paths that sync generates, which the comparisons below
  // allow for.
  symlinkSync(join(repo, 'node_modules'), join(clone, 'node_modules'));
  // cap sync copies whatever the build wrote; the build itself is not under test here.
  mkdirSync(join(clone, 'dist/app/browser'), { recursive: true });
  // The title is the marker that a later test looks for in both projects' copies of the page.
  writeFileSync(join(clone, 'dist/app/browser/index.html'), '<!doctype html><title>Zarv医修</title>');

  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Removed from the copied environment, so a machine with an Android SDK set up behaves like one
  // without; the test process keeps its own variables.
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT', 'JAVA_HOME']) delete env[name];
  const offline = join(repo, 'scripts/native/no-network.cjs');
  // `--require` loads the network block before any CLI code runs. `spawnSync` does not throw on a
  // failing exit code, so the result reaches the first test, which reports it with the output.
  const run = spawnSync(process.execPath, ['--require', offline, 'node_modules/@capacitor/cli/bin/capacitor', 'sync'], { cwd: clone, env, encoding: 'utf8', timeout: 50_000 });
  sync = { status: run.status, output: `${run.stdout}${run.stderr}` };
});

// Removes the `node_modules` link itself without following it, so the repository's packages stay.
afterAll(() => rmSync(clone, { recursive: true, force: true }));

describe('npx cap sync on a fresh clone', () => {
  it('succeeds, warning only that the iOS pods and Xcode are not on this machine', () => {
    // The second argument prints the CLI's whole output when the status is wrong.
    expect(sync.status, sync.output).toBe(0);
    const warnings = sync.output.split('\n').filter((line) => line.includes('[warn]') || line.includes('[error]'));
    // Lines marked as errors must match as well. Where CocoaPods and Xcode are installed the list
    // may be empty, and the loop then passes.
    for (const warning of warnings) expect(warning).toMatch(/Skipping pod install because CocoaPods is not installed|Unable to find "xcodebuild"/);
  });

  it('copies the built app and its settings into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(read(`${dir}/public/index.html`)).toContain('Zarv医修');
      // `toMatchObject` ignores further settings, so adding one to the Capacitor config does not
      // break this.
      expect(JSON.parse(read(`${dir}/capacitor.config.json`))).toMatchObject({ appId: 'com.zarv.customer', appName: 'Zarv医修' });
    }
  });

  it('registers every Capacitor plugin in the Android project and writes a pod for each into the Podfile', () => {
    const android = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
    const podfile = read('ios/App/Podfile');
    // The list comes from package.json, so a newly added plugin is checked without a change here.
    for (const plugin of capacitorPlugins) {
      expect(android).toContain(plugin);
      // The clone reaches node_modules through a link, so the path's start differs from the committed one.
      expect(podfile).toMatch(new RegExp(`^\\s*pod '\\w+', :path => '[./\\w-]*node_modules/${plugin}'$`, 'm'));
    }
    // The Cordova dialer plugin reaches both projects as sources.
    expect(podfile).toContain("pod 'CordovaPlugins', :path => '../capacitor-cordova-ios-plugins'");
    expect(existsSync(join(clone, 'ios/capacitor-cordova-ios-plugins/sources/CallNumber'))).toBe(true);
    expect(read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml')).toContain('android.permission.CALL_PHONE');
  });
});

describe('the committed projects', () => {
  // The clone reaches node_modules through a link, so the generated paths differ only before "node_modules/".
  const generated = (text: string) => text.replace(/(['"])[^'"\n]*?node_modules\//g, '$1node_modules/');

  it.each(['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'])(
    'hold %s as cap sync writes it for the plugins of package.json (npm run native:sync after adding one)',
    (file) => {
      // Left is the file in the working tree, right the clone's copy after sync. Both have the
      // path before `node_modules/` cut off, so '../../node_modules/x' and a longer route to the
      // same package compare equal, while a missing or extra plugin still fails.
      expect(generated(readFileSync(join(repo, file), 'utf8'))).toBe(generated(read(file)));
    },
  );
});

describe('the Android project', () => {
  it.each([
    ['internet', 'android.permission.INTERNET'],
    ['the direct call, which the dialer plugin asks for at the first call', 'android.permission.CALL_PHONE'],
    ['the camera for the scanner', 'android.permission.CAMERA'],
  ])('declares the permission for %s', (_need, permission) => {
    // Attributes are looked up by their prefixed name, so the manifest has to keep the `android:`
    // prefix.
    const names = all(xml('android/app/src/main/AndroidManifest.xml'), 'manifest > uses-permission').map((p) => p.getAttribute('android:name'));
    expect(names).toContain(permission);
  });

  it('can see the dialer it hands the direct call to', () => {
    // From Android 11 on, an app sees other apps' handlers only for intents it declares under
    // `queries`. Each one is joined to "action scheme", such as 'android.intent.action.CALL tel'.
    const queries = all(xml('android/app/src/main/AndroidManifest.xml'), 'manifest > queries > intent').map(
      (intent) => `${intent.querySelector('action')?.getAttribute('android:name')} ${intent.querySelector('data')?.getAttribute('android:scheme')}`,
    );
    expect(queries).toContain('android.intent.action.CALL tel');
  });

  it.each([
    ['the app scheme', { scheme: orderLinks.scheme, host: 'order' }, false],
    ['the verified https host', { scheme: 'https', host: orderLinks.webHost, pathPrefix: '/home/order/' }, true],
    ['the order screen\'s own address, as the share button hands it on', { scheme: 'https', host: orderLinks.webHost, pathPrefix: '/home/order/' }, true],
  ])('opens order links of %s', (_form, data, verified) => {
    const activity = all(xml('android/app/src/main/AndroidManifest.xml'), 'activity').find((a) => a.getAttribute('android:name') === '.MainActivity')!;
    // Turns each filter into a plain object: `android:scheme="https"` becomes { scheme: 'https' },
    // and the categories are sorted so that their order in the manifest does not matter. Just the
    // first `data` element is read, so scheme, host and path prefix must stand together on it.
    const filters = [...activity.querySelectorAll('intent-filter')].map((filter) => ({
      action: filter.querySelector('action')?.getAttribute('android:name'),
      categories: [...filter.querySelectorAll('category')].map((c) => c.getAttribute('android:name')).sort(),
      data: Object.fromEntries([...filter.querySelector('data')?.attributes ?? []].map((a) => [a.name.replace('android:', ''), a.value])),
      verified: filter.getAttribute('android:autoVerify') === 'true',
    }));
    // One filter has to match as a whole: an extra category or data attribute makes it a different
    // filter.
    expect(filters).toContainEqual({
      action: 'android.intent.action.VIEW',
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
      data,
      verified,
    });
  });

  it('allows plain http only to the developer profile host', () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    // The configuration file has no effect unless the manifest names it, so the link is checked
    // before the contents.
    expect(manifest.querySelector('application')?.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = all(config, 'domain-config[cleartextTrafficPermitted="true"] > domain').map((d) => d.textContent);
    // Compares the full list, so a second open domain fails. The port is dropped because a
    // `domain` element holds just a host: 'host:3000' becomes 'host'.
    expect(open).toEqual([developerPhoneHost.split(':')[0]]);
  });

  it('takes its id and version from the app, the version from package.json at build time', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.zarv.customer"');
    // Gradle is not run here; these patterns check the text of the build script, so renaming its
    // `appVersion` variable means changing them too.
    expect(gradle).toMatch(/parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Zarv医修</string>');
  });

  it("starts with the status bar in the theme's title bar colour, before the app styles it", () => {
    // The brand teal the title bars and the app's status bar styling use, in light and dark.
    const brand = /--zarv-brand:\s*(#[0-9a-f]{6});/i.exec(read('src/theme/variables.scss'))![1].toLowerCase();
    // The theme, the Android colour resource and the Capacitor setting each hold the colour
    // separately, so all three must change together. Lower case on every side keeps #0AB and #0ab
    // from counting as different.
    const colours = xml('android/app/src/main/res/values/colors.xml');
    expect(colours.querySelector('color[name="colorPrimaryDark"]')?.textContent?.toLowerCase()).toBe(brand);
    const settings = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(settings.plugins.StatusBar.backgroundColor.toLowerCase()).toBe(brand);
  });

  it('has adaptive launcher icons', () => {
    const icon = xml('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon.querySelector('adaptive-icon > background inset')?.getAttribute('android:drawable')).toBe('@mipmap/ic_launcher_background');
    expect(icon.querySelector('adaptive-icon > foreground inset')?.getAttribute('android:drawable')).toBe('@mipmap/ic_launcher_foreground');
    // Five densities with four images each make 20 files; the message names the one that is
    // missing.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const layer of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background']) {
        expect(existsSync(join(clone, `android/app/src/main/res/mipmap-${density}/${layer}.png`)), `${density} ${layer}`).toBe(true);
      }
    }
  });
});

describe('the iOS project', () => {
  it('names the app, explains the camera in Chinese and opens the app scheme', () => {
    const info = plist('ios/App/App/Info.plist');
    expect(info['CFBundleDisplayName']).toBe('Zarv医修');
    // One Chinese character in the text is enough to pass; the wording is not checked.
    expect(info['NSCameraUsageDescription']).toMatch(/[\u4e00-\u9fff]/);
    const schemes = (info['CFBundleURLTypes'] as { CFBundleURLSchemes: string[] }[]).flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes).toContain(orderLinks.scheme);
  });

  it('claims the https link host and signs with that entitlement', () => {
    // The exact list, so claiming a further domain means extending this expectation.
    expect(plist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual([`applinks:${orderLinks.webHost}`]);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // One entry for each of two build configurations; a setting made in just one of them gives a
    // length of 1 and fails.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App.entitlements;/g)).toHaveLength(2);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = com.zarv.customer;/g)).toHaveLength(2);
  });

  it("carries package.json's version in every build configuration (npm run native:sync writes it)", () => {
    const { name, code } = appVersion(clone);
    // The clone's project file is a copy, so raising the version in package.json without writing
    // it to iOS fails here. Version 1.4.2 expects the name '1.4.2' and the code 10402, twice each.
    expect(iosVersions(clone)).toEqual({ names: [name, name], codes: [code, code] });
  });
});
