/*
 * Runs the manifest, Gradle and library permission checks on small texts built in memory, so no
 * native project has to be generated. A template produces a manifest that passes, and each failing
 * case changes one part of it and expects one matching problem. The permission list comes from the
 * module under test, so the template follows it when an entry is added or dropped. The library
 * test passes the same template as the main manifest, once as it is and once with a removal entry
 * added.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { EXPECTED_PERMISSIONS, libraryProblems, manifestProblems, packageProblems } from '../android-manifest.mjs';

const ADS = 'ca-app-pub-1111111111111111~2222222222';
/**
 * Both storage permissions end in this suffix and must carry the limit of 32; without it the plain
 * template would already report two problems.
 */
const permission = (name) =>
  name.endsWith('_EXTERNAL_STORAGE')
    ? `<uses-permission android:name="${name}" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`
    : `<uses-permission android:name="${name}"/>`;

/** A manifest as prebuild writes it, with the parts under test replaceable. */
function manifest({ permissions = Object.keys(EXPECTED_PERMISSIONS).map(permission), scheme = 'varnelo-ostrel', ads = ADS } = {}) {
  // SYSTEM_ALERT_WINDOW is not an expected permission. It stands in every generated manifest with
  // a remove marker, so each test here also relies on removed entries being skipped.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ads}" tools:replace="android:value"/>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="${scheme}"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;
}
const check = (xml) => manifestProblems(xml, { scheme: 'varnelo-ostrel', adsAppId: ADS });
const all = Object.keys(EXPECTED_PERMISSIONS);

describe('Android manifest check', () => {
  test('the manifest of the app as configured holds; removed entries do not count', () => {
    assert.deepEqual(check(manifest()), []);
  });

  // Each entry holds a test name, the one argument of `manifest` to override and the message
  // expected. The other arguments keep their defaults, so nothing else in the manifest is wrong.
  const cases = [
    ['a permission no screen asks for', { permissions: [...all.map(permission), permission('android.permission.RECORD_AUDIO')] }, /RECORD_AUDIO is not asked for/],
    ['a missing permission', { permissions: all.filter((p) => !p.endsWith('POST_NOTIFICATIONS')).map(permission) }, /POST_NOTIFICATIONS is missing/],
    ['storage for every SDK', { permissions: all.map((p) => (p.endsWith('WRITE_EXTERNAL_STORAGE') ? `<uses-permission android:name="${p}"/>` : permission(p))) }, /WRITE_EXTERNAL_STORAGE must stop at SDK 32/],
    ['another scheme', { scheme: 'other-app' }, /no VIEW\/BROWSABLE intent filter for the scheme "varnelo-ostrel"/],
    ['another ads app id', { ads: 'ca-app-pub-3940256099942544~3347511713' }, /ads app id is "ca-app-pub-3940256099942544~3347511713"/],
  ];
  for (const [name, parts, problem] of cases) {
    test(`fails on ${name}`, () => {
      const problems = check(manifest(parts));
      // Exactly one problem shows that the change trips its own check and no other; the joined
      // list is printed when the count differs.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }

  test('package name from the Gradle build', () => {
    const gradle = "android {\n    namespace 'com.varnelo.ostrel'\n    defaultConfig {\n        applicationId 'com.varnelo.ostrel'\n    }\n}";
    assert.deepEqual(packageProblems(gradle, 'com.varnelo.ostrel'), []);
    // The namespace still matches and its null is filtered out, so the applicationId message is
    // the first entry.
    assert.match(packageProblems(gradle.replace("applicationId 'com.varnelo.ostrel'", "applicationId 'com.example'"), 'com.varnelo.ostrel')[0], /applicationId is "com.example"/);
  });

  test("a library's own manifest that brings a new permission fails unless the app's manifest removes it", () => {
    const lib = '<manifest><uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/><uses-permission android:name="android.permission.READ_CONTACTS"/></manifest>';
    // ACCESS_NETWORK_STATE passes because it is among the known library permissions; READ_CONTACTS
    // is in neither list and is the one reported.
    assert.deepEqual(libraryProblems({ 'some-lib': lib }, manifest()), ['some-lib brings android.permission.READ_CONTACTS, which no screen asks for']);
    // The removal has to stand in the app's manifest, since that is where libraryProblems looks
    // for names to drop from the libraries' findings.
    const removing = manifest().replace('<application>', '<uses-permission android:name="android.permission.READ_CONTACTS" tools:node="remove"/>\n  <application>');
    assert.deepEqual(libraryProblems({ 'some-lib': lib }, removing), []);
  });
});
