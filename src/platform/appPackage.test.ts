// The app package as committed: the native project, the shell's settings and package.json must tell
// the same story, and every plug-in the adapters reach must be installed and built into the shell.
// Reads committed files only (no build output), so it runs on a fresh clone.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { nowVer } from '#/lib/settings';

/**
 * Two folders up from src/platform is the project root; the paths below hang on it, so the working
 * directory of the test run does not matter.
 */
const root = resolve(__dirname, '../..');
const text = (path: string) => readFileSync(join(root, path), 'utf8');
const json = (path: string) => JSON.parse(text(path)) as Record<string, unknown>;

/**
 * The casts only describe the fields read below; nothing checks them at run time.
 */
const pkg = json('package.json') as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  scripts: Record<string, string>;
};
const config = json('capacitor.config.json') as {
  appId: string;
  webDir: string;
  server?: Record<string, unknown>;
  android?: { minWebViewVersion?: number };
  plugins: Record<string, Record<string, unknown>>;
};
const gradle = text('android/app/build.gradle');
const manifest = text('android/app/src/main/AndroidManifest.xml');
const settingsGradle = text('android/capacitor.settings.gradle');
const buildGradle = text('android/app/capacitor.build.gradle');
const native = text('src/platform/native.ts');

/** Capacitor plug-in packages among the dependencies: those that carry an Android part. */
function pluginPackages(): string[] {
  // Each dependency's own package.json is read from node_modules, so one that is not installed
  // throws here. The it.each below calls this while the tests are being collected, so such a throw
  // stops the whole file, not a single case.
  return Object.keys(pkg.dependencies).filter((name) => {
    if (name === '@capacitor/android' || name === '@capacitor/ios') return false;
    const own = JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown };
    };
    return own.capacitor?.android !== undefined;
  });
}

/** The native project's name for a package's module: "@capacitor/app" → "capacitor-app". */
const moduleName = (name: string) => name.replace(/^@/, '').replace('/', '-');

/** Every `shellPlugin('Name')` in the adapters. */
function adapterPluginNames(): string[] {
  const dir = join(root, 'src/platform');
  const names = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.includes('.test.'))) {
    // The pattern needs a type argument and a single-quoted name:
    // shellPlugin<NativeHttp>('CapacitorHttp') yields CapacitorHttp. An adapter has to keep to
    // this form for its plug-in to be checked.
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/shellPlugin<[^>]+>\('([^']+)'\)/g)) {
      names.add(m[1] ?? '');
    }
  }
  return [...names].sort();
}

describe('app package', () => {
  it('names one app id in the shell settings and the native project', () => {
    // Changing the id means changing this literal, the shell settings and both Gradle entries
    // together.
    expect(config.appId).toBe('com.cn.orvanta.hvx');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
  });

  it("takes the version from package.json, which is the app's own", () => {
    expect(pkg.version).toBe(nowVer);
    // The path is relative to android/app, so it reaches the package.json at the project root; a
    // quoted versionName would bring back a second place to edit.
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionName appVersion\b/);
    expect(gradle).not.toMatch(/versionName\s+"/);
  });

  it('starts from the bundled web folder on the login screen, with the splash and bars set', () => {
    expect(config.webDir).toBe('dist');
    expect(pkg.scripts.build).toBe('vite build');
    // A server address would load a remote page instead of the bundle.
    expect(config.server?.url).toBeUndefined();
    expect(config.plugins.SplashScreen).toMatchObject({
      launchShowDuration: 2000,
      launchFadeOutDuration: 2000,
      launchAutoHide: true,
    });
    expect(config.plugins.StatusBar?.style).toBe('DEFAULT');
    // Enabled, this setting would replace the web view's own fetch; the HTTP adapter calls the
    // plug-in directly and does not need it.
    expect(config.plugins.CapacitorHttp?.enabled).toBe(false);
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(93);
    // The web build has to come first, because the sync copies the built web folder into the
    // Android project.
    expect(pkg.scripts['build:app']).toMatch(/^vite build && .*sync android$/);
  });

  it('keeps the app data out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    // From Android 12 on, switching backups off does not stop device-to-device transfers on every
    // device, so the separate rules file must exclude the data as well.
    const rules = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(manifest)?.[1];
    expect(rules).toBeDefined();
    const xml = text(`android/app/src/main/res/xml/${rules}.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group ends at the section's first closing tag, so an exclusion in one section
      // cannot count for the other. A section that is absent leaves nothing to search and fails at
      // its first domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref']) {
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it.each(pluginPackages())('builds the plug-in %s into the native project', (name) => {
    const mod = moduleName(name);
    expect(settingsGradle).toContain(`include ':${mod}'`);
    expect(settingsGradle).toContain(`new File('../node_modules/${name}/android')`);
    expect(buildGradle).toContain(`implementation project(':${mod}')`);
  });

  it('registers every plug-in the adapters reach, each from an installed package', () => {
    // Read as text, from the opening brace of the plugins object to the first closing one. Its
    // entries must stay plain shorthand names, since a "Name: value" pair would come out as that
    // whole text and match no adapter's name.
    const registered = /export const plugins[^{]*\{([^}]*)\}/.exec(native)?.[1] ?? '';
    const names = registered
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // More may be registered than the adapters reach, but not less.
    expect(names).toEqual(expect.arrayContaining(adapterPluginNames()));
    const imported = [...native.matchAll(/from '([^']+)'/g)].map((m) => m[1] ?? '');
    for (const from of imported) {
      expect(pkg.dependencies[from], `${from} in dependencies`).toBeDefined();
      expect(existsSync(join(root, 'node_modules', from, 'package.json')), `${from} installed`).toBe(true);
    }
    // The core package is the bridge itself rather than a plug-in, so it is not expected to carry
    // an Android part.
    for (const from of imported.filter((f) => f !== '@capacitor/core')) {
      expect(pluginPackages()).toContain(from);
    }
    // The one plug-in without a package is registered by name for a native part added to the project.
    expect(native).toMatch(/registerPlugin\('JPush'\)/);
  });

  it('keeps one Capacitor version across the runtime, the Android part and the command line', () => {
    // Yields major and minor: "^8.1.2" gives "8.1". Packages that differ in the minor number
    // therefore fail, while patch numbers may differ.
    const major = (v: string | undefined) => /\d+\.\d+/.exec(v ?? '')?.[0];
    const core = major(pkg.dependencies['@capacitor/core']);
    expect(core).toMatch(/^8\./);
    expect(major(pkg.dependencies['@capacitor/android'])).toBe(core);
    expect(major(pkg.devDependencies['@capacitor/cli'])).toBe(core);
  });
});
