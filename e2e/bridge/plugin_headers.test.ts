// The plugin headers are read from the plugins' own sources; these cases pin
// down the forms those sources take, and that an app-own plugin in the native
// projects (Java for Android, Swift for iOS) joins the synced ones.
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  androidPluginHeaders,
  iosPluginHeaders,
  pluginIdOfJvmSource,
  pluginMethodsOfJvmSource,
  swiftPlugins,
  type PluginMethodHeader,
} from './plugin_headers';

const root = path.resolve(import.meta.dirname, '..', '..');

describe('Java and Kotlin sources', () => {
  it.each<[string, string, PluginMethodHeader[]]>([
    [
      'a plain @PluginMethod is a promise',
      '@PluginMethod\npublic void getStatus(PluginCall call) {}',
      [{ name: 'getStatus', rtype: 'promise' }],
    ],
    [
      'RETURN_NONE has no rtype',
      '@PluginMethod(returnType = PluginMethod.RETURN_NONE)\npublic void addListener(PluginCall call) {}',
      [{ name: 'addListener' }],
    ],
    [
      'RETURN_CALLBACK, with another annotation in between',
      '@PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)\n@SuppressWarnings("unused")\npublic void watch(PluginCall call) {}',
      [{ name: 'watch', rtype: 'callback' }],
    ],
    ['Kotlin', '@PluginMethod\nfun lookup(call: PluginCall) {}', [{ name: 'lookup', rtype: 'promise' }]],
    [
      'a method without the annotation is not exported',
      'public void helper(PluginCall call) {}\n@Override\npublic void load() {}',
      [],
    ],
  ])('%s', (_name, source, methods) => {
    expect(pluginMethodsOfJvmSource(source)).toEqual(methods);
  });

  it.each<[string, string, string | undefined]>([
    ['a named plugin', '@CapacitorPlugin(name = "HostLookup")\npublic class HostLookupPlugin extends Plugin {}', 'HostLookup'],
    [
      'permissions only: the class name',
      '@CapacitorPlugin(\n  permissions = { @Permission(alias = "network", strings = { A, B }) }\n)\npublic class AdMob extends Plugin {}',
      'AdMob',
    ],
    ['a bare annotation: the class name', '@CapacitorPlugin\npublic class SystemBars extends Plugin {}', 'SystemBars'],
    ['no annotation: not a plugin', 'public class MainActivity extends BridgeActivity {}', undefined],
  ])('plugin id: %s', (_name, source, id) => {
    expect(pluginIdOfJvmSource(source)).toBe(id);
  });
});

const SWIFT_PLUGIN = `import Capacitor
@objc(HostLookupPlugin)
public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HostLookupPlugin"
    public let jsName = "HostLookup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "lookup", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "log", returnType: CAPPluginReturnNone)
    ]
}
`;

it('a Swift plugin: its class names, jsName and methods', () => {
  expect(swiftPlugins(SWIFT_PLUGIN, [{ name: 'addListener' }])).toEqual([
    {
      classNames: ['HostLookupPlugin', 'HostLookupPlugin', 'HostLookupPlugin'],
      header: { name: 'HostLookup', methods: [{ name: 'addListener' }, { name: 'lookup', rtype: 'promise' }, { name: 'log' }] },
    },
  ]);
});

describe('an app-own plugin in the native projects', () => {
  // A copy of the synced project files in a folder of its own, with one more plugin each.
  const work = mkdtempSync(path.join(tmpdir(), 'burrowdash-headers-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'));
  for (const file of [
    'android/app/src/main/assets/capacitor.plugins.json',
    'ios/App/App/capacitor.config.json',
    'ios/App/CapApp-SPM/Package.swift',
  ]) {
    mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(work, file));
  }
  const javaDir = path.join(work, 'android/app/src/main/java/com/example/app');
  mkdirSync(javaDir, { recursive: true });
  writeFileSync(
    path.join(javaDir, 'HostLookupPlugin.java'),
    'package com.example.app;\n@CapacitorPlugin(name = "HostLookup")\npublic class HostLookupPlugin extends Plugin {\n  @PluginMethod\n  public void lookup(PluginCall call) {}\n}\n',
  );
  writeFileSync(
    path.join(javaDir, 'MainActivity.java'),
    'package com.example.app;\npublic class MainActivity extends BridgeActivity {}\n',
  );
  writeFileSync(path.join(work, 'ios/App/App/HostLookupPlugin.swift'), SWIFT_PLUGIN);

  it.each([
    ['Android', androidPluginHeaders],
    ['iOS', iosPluginHeaders],
  ])('%s: joins the synced plugins, with the base methods', (_system, headersOf) => {
    const headers = headersOf(work);
    const names = headers.map((header) => header.name);
    expect(names).toEqual(expect.arrayContaining(['AdMob', 'App', 'Network', 'ScreenOrientation', 'StatusBar', 'HostLookup']));
    const hostLookup = headers.find((header) => header.name === 'HostLookup')!;
    expect(hostLookup.methods).toEqual(
      expect.arrayContaining([{ name: 'addListener' }, { name: 'removeListener' }, { name: 'lookup', rtype: 'promise' }]),
    );
    expect(names.filter((name) => name === 'HostLookup')).toHaveLength(1);
  });
});

it.each([
  ['Android', androidPluginHeaders],
  ['iOS', iosPluginHeaders],
])('%s: the AdMob header has the rewarded calls the app makes, as promises', (_system, headersOf) => {
  const adMob = headersOf(root).find((header) => header.name === 'AdMob')!;
  expect(adMob.methods).toEqual(
    expect.arrayContaining([
      { name: 'prepareRewardVideoAd', rtype: 'promise' },
      { name: 'showRewardVideoAd', rtype: 'promise' },
      { name: 'prepareInterstitial', rtype: 'promise' },
      { name: 'showInterstitial', rtype: 'promise' },
    ]),
  );
});
