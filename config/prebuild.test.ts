/**
 * What a phone build will contain. `expo prebuild` generates the native projects from the app's
 * config (app.json, app.config.ts and the plugins), offline, in a copy of the project; the checks
 * read what it wrote.
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..');
// Installed, generated or local to this machine; the copy needs none of them.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'dist',
  '.expo',
  '.dev-backend',
  'android',
  'ios',
  'test-results',
]);

const CAMERA_TEXT = 'Flintmere uses the camera to take photos of an item for its eBay listing.';
const PHOTOS_TEXT =
  'Flintmere opens your photo library so you can add photos of an item to its eBay listing.';
const LOCATION_TEXT = 'Flintmere uses your location, when you ask, to measure how far deals are from you.';
const PANEL = '#1a1a2e';

type Output = { stdout: string; stderr: string };

let project = '';
let output: Output = { stdout: '', stderr: '' };

function prebuild(cwd: string, env: NodeJS.ProcessEnv, args: string[] = []): Promise<Output> {
  return new Promise((done, fail) => {
    const child = execFile(
      join(cwd, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--clean', ...args],
      // A developer's prebuild runs in development, not under jest's "test".
      {
        cwd,
        env: { ...env, NODE_ENV: 'development', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        maxBuffer: 16 * 1024 * 1024,
      },
      (error, stdout, stderr) =>
        error
          ? fail(new Error(`expo prebuild failed: ${error.message}\n${stdout}\n${stderr}`))
          : done({ stdout, stderr }),
    );
    child.stdin?.end();
  });
}

/** A copy of the project without what is installed, generated or local to this machine. */
function copyProject(): string {
  const copy = mkdtempSync(join(tmpdir(), 'flintmere-prebuild-'));
  cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !LEFT_OUT.has(path.split(sep)[0]) && path !== join('e2e', '.artifacts');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

// Set only where the app is built for push (EAS's file variable); never by accident here.
const withoutFirebase: NodeJS.ProcessEnv = { ...process.env };
delete withoutFirebase.GOOGLE_SERVICES_JSON;

beforeAll(async () => {
  project = copyProject();
  output = await prebuild(project, withoutFirebase);
}, 240_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** Config plugins' problems ("» platform: property: text" lines) and the plugins' own warnings. */
function warnings({ stdout, stderr }: Output): string[] {
  // The only accepted notes say that the project pins its SDK packages below the newest ones,
  // which it does on purpose.
  const notes = stderr.split('\n').filter((line) => line.trim() !== '');
  return [
    ...stdout.split('\n').filter((line) => line.startsWith('»')),
    ...notes.filter((line) => !/^› Using \S+ instead of recommended \S+\.$/.test(line)),
  ];
}

const read = (path: string) => readFileSync(join(project, path), 'utf8');
const manifest = () => read('android/app/src/main/AndroidManifest.xml');
const infoPlist = () => read('ios/Flintmere/Info.plist');
const androidColors = () => read('android/app/src/main/res/values/colors.xml');

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

function androidColor(name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(androidColors())?.[1];
}

function metaData(name: string): string | undefined {
  return new RegExp(
    `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:resource="([^"]+)"`,
  ).exec(manifest())?.[1];
}

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const png = readFileSync(join(project, path));
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

test('the prebuild warns about nothing in the app config', () => {
  expect(warnings(output)).toEqual([]);
});

describe('identity', () => {
  test('Android: the package, version name and version code', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'com\.flintmere\.app'/);
    expect(gradle).toMatch(/versionCode 1\n/);
    expect(gradle).toMatch(/versionName "1\.0\.0"/);
  });

  test('iOS: the bundle identifier, version and build number', () => {
    const identifiers = all(
      read('ios/Flintmere.xcodeproj/project.pbxproj'),
      /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g,
    );
    expect(identifiers.length).toBeGreaterThan(0);
    expect(new Set(identifiers)).toEqual(new Set(['com.flintmere.app']));
    expect(plistString(infoPlist(), 'CFBundleShortVersionString')).toBe('1.0.0');
    expect(plistString(infoPlist(), 'CFBundleVersion')).toBe('1');
  });

  test('both open flintmere:// addresses, where the sign-in returns', () => {
    expect(all(manifest(), /<data android:scheme="([^"]+)"\/>/g)).toContain('flintmere');
    const schemes = all(infoPlist(), /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g).flatMap(
      (list) => all(list, /<string>([^<]*)<\/string>/g),
    );
    expect(schemes).toContain('flintmere');
  });
});

describe('permissions', () => {
  test("iOS asks for the camera and the photo library in the app's own words", () => {
    expect(plistString(infoPlist(), 'NSCameraUsageDescription')).toBe(CAMERA_TEXT);
    expect(plistString(infoPlist(), 'NSPhotoLibraryUsageDescription')).toBe(PHOTOS_TEXT);
  });

  test('iOS declares neither the microphone nor Face ID, which the app never uses', () => {
    expect(infoPlist()).not.toContain('<key>NSMicrophoneUsageDescription</key>');
    expect(infoPlist()).not.toContain('<key>NSFaceIDUsageDescription</key>');
  });

  test('iOS asks for the location while the app is in use, in its own words, and never always', () => {
    expect(plistString(infoPlist(), 'NSLocationWhenInUseUsageDescription')).toBe(LOCATION_TEXT);
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      expect(infoPlist()).not.toContain(`<key>${key}</key>`);
    }
    expect(infoPlist()).not.toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>location<\/string>/,
    );
  });

  test('Android asks for the location in the foreground only, nor does the library ask for more', () => {
    const permissions = (xml: string) => all(xml, /<uses-permission android:name="([^"]+)"/g);
    const library = readFileSync(
      join(ROOT, 'node_modules/expo-location/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    expect(permissions(manifest())).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
    for (const granted of [...permissions(manifest()), ...permissions(library)]) {
      expect(granted).not.toMatch(/BACKGROUND_LOCATION|FOREGROUND_SERVICE/);
    }
  });

  // A "remove" entry strips the permission from every library's manifest when they are merged.
  // The template asks for SYSTEM_ALERT_WINDOW for React Native's debug tools, whose debug-only
  // manifests keep it; a release build has no use for drawing over other apps.
  test.each(['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW'])(
    'Android never asks for %s, and removes it should a library ask',
    (permission) => {
      const entries = all(manifest(), /<uses-permission ([^>]*)\/>/g).filter((entry) =>
        entry.includes(`android:name="android.permission.${permission}"`),
      );
      expect(entries).toEqual([`android:name="android.permission.${permission}" tools:node="remove"`]);
    },
  );
});

describe('look', () => {
  test('the splash screen is the dark panel on both', () => {
    expect(androidColor('splashscreen_background')).toBe(PANEL);
    expect(read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/,
    );
    const colorset = JSON.parse(
      read('ios/Flintmere/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    );
    const { red, green, blue } = colorset.colors[0].color.components;
    expect([red, green, blue].map((part: string) => Math.round(Number(part) * 255))).toEqual([
      0x1a, 0x1a, 0x2e,
    ]);
    expect(read('ios/Flintmere/SplashScreen.storyboard')).toContain(
      '<color key="backgroundColor" name="SplashScreenBackground"/>',
    );
  });

  test('the dark root background and interface style hold on both', () => {
    expect(androidColor('activityBackground')).toBe(PANEL);
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
    expect(plistString(infoPlist(), 'UIUserInterfaceStyle')).toBe('Dark');
    expect(/<key>RCTRootViewBackgroundColor<\/key>\s*<integer>(\d+)<\/integer>/.exec(infoPlist())?.[1]).toBe(
      String(0xff1a1a2e),
    );
  });

  test("the app's own icon: 1024 px on iOS, adaptive with a monochrome layer on Android", () => {
    expect(pngSize('ios/Flintmere/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')).toEqual([
      1024, 1024,
    ]);
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(androidColor('iconBackground')).toBe(PANEL);
  });

  test('Android notifications carry the monochrome icon and the green', () => {
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe(
      '@drawable/notification_icon',
    );
    expect(metaData('expo.modules.notifications.default_notification_color')).toBe(
      '@color/notification_icon_color',
    );
    expect(androidColor('notification_icon_color')).toBe('#4ecca3');
    expect(pngSize('android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')).toEqual([96, 96]);
    expect(pngSize('android/app/src/main/res/drawable-mdpi/notification_icon.png')).toEqual([24, 24]);
  });
});

test("Android backups leave out the secure store's file, where the session token is kept", () => {
  const application = /<application ([^>]*)>/.exec(manifest())?.[1] ?? '';
  expect(application).toContain('android:fullBackupContent="@xml/secure_store_backup_rules"');
  expect(application).toContain('android:dataExtractionRules="@xml/secure_store_data_extraction_rules"');
  // The rules come with the library; "SecureStore" is the name of its preferences file.
  const rules = join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml');
  const exclusion = '<exclude domain="sharedpref" path="SecureStore"/>';
  const backup = readFileSync(join(rules, 'secure_store_backup_rules.xml'), 'utf8');
  const extraction = readFileSync(join(rules, 'secure_store_data_extraction_rules.xml'), 'utf8');
  expect(backup.split(exclusion)).toHaveLength(2);
  // Once for cloud backups, once for transfers to a new device.
  expect(extraction.split(exclusion)).toHaveLength(3);
});

describe("Firebase's file for Android push", () => {
  const FIREBASE_FILE = 'android/app/google-services.json';
  const PLUGIN = "apply plugin: 'com.google.gms.google-services'";
  const CLASSPATH = "classpath 'com.google.gms:google-services:";

  let withFile = '';
  let firebaseOutput: Output = { stdout: '', stderr: '' };
  let secrets = '';
  // A made-up file of the shape Firebase's console gives, in the place EAS puts a file variable:
  // outside the project.
  const googleServices = JSON.stringify({
    project_info: { project_number: '000000000000', project_id: 'flintmere-test' },
    client: [{ client_info: { android_client_info: { package_name: 'com.flintmere.app' } } }],
  });

  beforeAll(async () => {
    secrets = mkdtempSync(join(tmpdir(), 'flintmere-secrets-'));
    writeFileSync(join(secrets, 'google-services.json'), googleServices);
    withFile = copyProject();
    firebaseOutput = await prebuild(
      withFile,
      { ...withoutFirebase, GOOGLE_SERVICES_JSON: join(secrets, 'google-services.json') },
      ['--platform', 'android'],
    );
  }, 240_000);

  afterAll(() => {
    for (const path of [withFile, secrets]) if (path) rmSync(path, { recursive: true, force: true });
  });

  test('without GOOGLE_SERVICES_JSON the build has no Firebase file and no plugin for one', () => {
    expect(existsSync(join(project, FIREBASE_FILE))).toBe(false);
    expect(read('android/app/build.gradle')).not.toContain(PLUGIN);
  });

  test('with GOOGLE_SERVICES_JSON the file it names is copied in and Google services applied', () => {
    expect(warnings(firebaseOutput)).toEqual([]);
    expect(readFileSync(join(withFile, FIREBASE_FILE), 'utf8')).toBe(googleServices);
    expect(readFileSync(join(withFile, 'android/app/build.gradle'), 'utf8')).toContain(PLUGIN);
    expect(readFileSync(join(withFile, 'android/build.gradle'), 'utf8')).toContain(CLASSPATH);
  });
});
