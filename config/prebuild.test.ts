/**
 * What a phone build will contain. `expo prebuild` generates the native projects from app.json
 * and its plugins, offline, in a copy of the project; the checks read what it wrote.
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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

let project = '';
let output = { stdout: '', stderr: '' };

function prebuild(cwd: string): Promise<typeof output> {
  // A developer's prebuild runs in development, not under jest's "test".
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'development',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  return new Promise((done, fail) => {
    const child = execFile(
      join(cwd, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--clean'],
      { cwd, env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error
          ? fail(new Error(`expo prebuild failed: ${error.message}\n${stdout}\n${stderr}`))
          : done({ stdout, stderr }),
    );
    child.stdin?.end();
  });
}

beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'flintmere-prebuild-'));
  cpSync(ROOT, project, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !LEFT_OUT.has(path.split(sep)[0]) && path !== join('e2e', '.artifacts');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  output = await prebuild(project);
}, 240_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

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
  // Config plugins report problems as "» platform: property: text" lines; anything else on the
  // error stream is a plugin's own warning. The only accepted notes say that the project pins its
  // SDK packages below the newest ones, which it does on purpose.
  expect(output.stdout.split('\n').filter((line) => line.startsWith('»'))).toEqual([]);
  const notes = output.stderr.split('\n').filter((line) => line.trim() !== '');
  expect(notes.filter((line) => !/^› Using \S+ instead of recommended \S+\.$/.test(line))).toEqual([]);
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

  test('Android never asks for the microphone, and removes it should a library ask', () => {
    const recordAudio = all(manifest(), /<uses-permission ([^>]*)\/>/g).filter((entry) =>
      entry.includes('android:name="android.permission.RECORD_AUDIO"'),
    );
    // A "remove" entry strips the permission from every library's manifest when they are merged.
    expect(recordAudio).toEqual(['android:name="android.permission.RECORD_AUDIO" tools:node="remove"']);
  });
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
