// Reads a generated AndroidManifest.xml and checks it against what the app asks for.

/**
 * The permissions the app asks for, and why. Storage is asked below SDK 33 only; from 33 the media
 * permissions take its place. A new entry needs a screen that asks for it.
 */
export const EXPECTED_PERMISSIONS = {
  'android.permission.INTERNET': 'backend, socket, images',
  'android.permission.VIBRATE': 'haptic feedback',
  'android.permission.READ_EXTERNAL_STORAGE': 'pictures below SDK 33',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving cards below SDK 33',
  'android.permission.READ_MEDIA_IMAGES': 'pictures from SDK 33',
  'android.permission.READ_MEDIA_VIDEO': 'videos from SDK 33',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'limited media access from SDK 34',
  'android.permission.POST_NOTIFICATIONS': 'notifications from SDK 33',
  'android.permission.CAMERA': 'pickers that take a photo',
};
const BELOW_SDK_33 = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

const attr = (tag, name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];

/** Every <uses-permission> of the manifest: name, the highest SDK it applies to, and whether it is removed. */
export function permissionsOf(xml) {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: attr(tag, 'android:name'),
    maxSdk: attr(tag, 'android:maxSdkVersion'),
    removed: attr(tag, 'tools:node') === 'remove',
  }));
}

/** The problems of a manifest against the app's config; none means it holds. */
export function manifestProblems(xml, { scheme, adsAppId, expected = EXPECTED_PERMISSIONS }) {
  const problems = [];
  const granted = permissionsOf(xml).filter((p) => !p.removed);
  const names = new Set(granted.map((p) => p.name));
  for (const p of granted) {
    if (!(p.name in expected)) problems.push(`permission ${p.name} is not asked for by any screen`);
    if (BELOW_SDK_33.includes(p.name) && p.maxSdk !== '32') problems.push(`${p.name} must stop at SDK 32 (maxSdkVersion "${p.maxSdk ?? 'none'}")`);
  }
  for (const name of Object.keys(expected)) if (!names.has(name)) problems.push(`permission ${name} is missing`);

  const filters = [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => body);
  const opensScheme = filters.some(
    (body) =>
      body.includes('android.intent.action.VIEW') &&
      body.includes('android.intent.category.BROWSABLE') &&
      body.includes('android.intent.category.DEFAULT') &&
      body.includes(`android:scheme="${scheme}"`),
  );
  if (!opensScheme) problems.push(`no VIEW/BROWSABLE intent filter for the scheme "${scheme}"`);

  const ads = /<meta-data\b[^>]*android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*>/.exec(xml)?.[0];
  if (!ads) problems.push('no ads app id (com.google.android.gms.ads.APPLICATION_ID)');
  else if (attr(ads, 'android:value') !== adsAppId) problems.push(`ads app id is "${attr(ads, 'android:value')}", expected "${adsAppId}"`);
  return problems;
}

/** The package name the Gradle build gives the app (namespace and applicationId must agree). */
export function packageProblems(gradle, expectedPackage) {
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  return [
    namespace === expectedPackage ? null : `namespace is "${namespace}", expected "${expectedPackage}"`,
    applicationId === expectedPackage ? null : `applicationId is "${applicationId}", expected "${expectedPackage}"`,
  ].filter(Boolean);
}

/**
 * Permissions that libraries' own manifests add when Gradle merges them (not in the generated manifest):
 * known ones with the library that needs them. Another one fails the check until it is asked for or removed.
 */
export const LIBRARY_PERMISSIONS = {
  'android.permission.ACCESS_NETWORK_STATE': 'expo-image, expo-updates, netinfo, the ads SDK',
  'android.permission.WAKE_LOCK': 'the ads SDK',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications (scheduled notifications)',
};

/** Permissions from library manifests ({ library: xml }) that neither the app asks for nor the main manifest removes. */
export function libraryProblems(libraries, mainXml, allowed = { ...EXPECTED_PERMISSIONS, ...LIBRARY_PERMISSIONS }) {
  const removed = new Set(permissionsOf(mainXml).filter((p) => p.removed).map((p) => p.name));
  return Object.entries(libraries).flatMap(([library, xml]) =>
    permissionsOf(xml)
      .filter((p) => !p.removed && !removed.has(p.name) && !(p.name in allowed))
      .map((p) => `${library} brings ${p.name}, which no screen asks for`),
  );
}
