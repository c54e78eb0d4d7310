// The plugin headers that Capacitor's native half hands the page
// (window.Capacitor.PluginHeaders), made here from the same sources the
// native projects are built from, so that a plugin update changes them:
//
// Android: the plugin list that `cap sync` writes to
//   android/app/src/main/assets/capacitor.plugins.json, the built-in plugins
//   the Bridge registers itself, and the app's own plugins in
//   android/app/src/main/java; each plugin's methods from its Java (or Kotlin)
//   source: @CapacitorPlugin(name = ...) and @PluginMethod(returnType = ...),
//   plus the listener and permission methods of Capacitor's Plugin class.
// iOS: the class list that `cap sync` writes to ios/App/App/capacitor.config.json
//   and the plugin packages of ios/App/CapApp-SPM/Package.swift,
//   the built-in plugins CapacitorBridge registers, and app-own plugins in
//   ios/App/App; each plugin's jsName and CAPPluginMethod list from its Swift
//   source, plus the methods JSExport.swift adds to every header.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type System = 'android' | 'ios';

export interface PluginMethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

const CAPACITOR_ANDROID_JAVA = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
const CAPACITOR_IOS_SOURCES = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
const APP_JAVA = 'android/app/src/main/java';
const APP_SWIFT = 'ios/App/App';

function read(root: string, file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

function filesUnder(dir: string, extensions: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.some((extension) => entry.name.endsWith(extension)))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
}

function syncedFile(root: string, file: string): string {
  const full = path.join(root, file);
  if (!existsSync(full)) throw new Error(`${file} is missing: run \`npm run cap:sync\` (or \`node tools/cap.mjs sync\`) first`);
  return readFileSync(full, 'utf8');
}

// ---- Android ----------------------------------------------------------------

function rtypeOf(returnType: string | undefined): PluginMethodHeader {
  // PluginMethod.returnType: RETURN_PROMISE ("promise", the default), RETURN_CALLBACK, RETURN_NONE.
  if (returnType === undefined || /RETURN_PROMISE|"promise"/.test(returnType)) return { name: '', rtype: 'promise' };
  if (/RETURN_CALLBACK|"callback"/.test(returnType)) return { name: '', rtype: 'callback' };
  if (/RETURN_NONE|"none"/.test(returnType)) return { name: '' };
  throw new Error(`unknown @PluginMethod return type ${returnType}`);
}

/** The @PluginMethod methods of one Java or Kotlin class source, in source order. */
export function pluginMethodsOfJvmSource(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  // @PluginMethod or @PluginMethod(returnType = ...), then any other annotations, then the method.
  const pattern =
    /@PluginMethod\b(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\s*\([^)]*\))?)*\s*(?:(?:public|protected|private|override|open|final)\s+)*(?:void\s+(\w+)\s*\(|fun\s+(\w+)\s*\()/g;
  for (const match of source.matchAll(pattern)) {
    const argument = match[1]?.match(/returnType\s*=\s*([\w.]+|"\w+")/)?.[1];
    const { rtype } = rtypeOf(argument);
    const name = match[2] ?? match[3]!;
    methods.push(rtype === undefined ? { name } : { name, rtype });
  }
  return methods;
}

/** The plugin id of a class: @CapacitorPlugin's name, or else the class's simple name. */
export function pluginIdOfJvmSource(source: string): string | undefined {
  const annotation = source.match(/@CapacitorPlugin\b(\s*\((?:[^()]|\([^()]*\)|\{[^}]*\})*\))?/);
  if (!annotation) return undefined;
  const named = annotation[1]?.match(/\bname\s*=\s*"([^"]+)"/)?.[1];
  if (named) return named;
  return source.slice(annotation.index).match(/\bclass\s+(\w+)/)?.[1];
}

function jvmSourceOfClass(root: string, pkg: string, classpath: string): string {
  const relative = classpath.split('.').join('/');
  const base = path.join(root, 'node_modules', pkg, 'android', 'src', 'main');
  for (const candidate of [`java/${relative}.java`, `java/${relative}.kt`, `kotlin/${relative}.kt`]) {
    if (existsSync(path.join(base, candidate))) return readFileSync(path.join(base, candidate), 'utf8');
  }
  throw new Error(`no source for ${classpath} of ${pkg} under ${base}`);
}

function androidHeader(source: string, baseMethods: readonly PluginMethodHeader[], where: string): PluginHeader {
  const name = pluginIdOfJvmSource(source);
  if (name === undefined) throw new Error(`${where} has no @CapacitorPlugin annotation`);
  const own = pluginMethodsOfJvmSource(source);
  const ownNames = new Set(own.map((method) => method.name));
  return { name, methods: [...baseMethods.filter((method) => !ownNames.has(method.name)), ...own] };
}

export function androidPluginHeaders(root: string): PluginHeader[] {
  const base = pluginMethodsOfJvmSource(read(root, `${CAPACITOR_ANDROID_JAVA}/Plugin.java`));
  const headers: PluginHeader[] = [];
  // Bridge.registerAllPlugins: the built-in plugins first.
  const bridge = read(root, `${CAPACITOR_ANDROID_JAVA}/Bridge.java`);
  for (const [, className] of bridge.matchAll(/this\.registerPlugin\(com\.getcapacitor\.plugin\.(\w+)\.class\)/g)) {
    const file = `${CAPACITOR_ANDROID_JAVA}/plugin/${className}.java`;
    headers.push(androidHeader(read(root, file), base, file));
  }
  const synced = JSON.parse(syncedFile(root, 'android/app/src/main/assets/capacitor.plugins.json')) as {
    pkg: string;
    classpath: string;
  }[];
  for (const { pkg, classpath } of synced) {
    headers.push(androidHeader(jvmSourceOfClass(root, pkg, classpath), base, classpath));
  }
  // The app's own plugins, registered by its activity.
  for (const file of filesUnder(path.join(root, APP_JAVA), ['.java', '.kt'])) {
    const source = readFileSync(file, 'utf8');
    if (pluginIdOfJvmSource(source) !== undefined) headers.push(androidHeader(source, base, file));
  }
  return headers;
}

// ---- iOS --------------------------------------------------------------------

interface SwiftPlugin {
  classNames: string[];
  header: PluginHeader;
}

/** Every CAPBridgedPlugin declared in one Swift source. */
export function swiftPlugins(source: string, baseMethods: readonly PluginMethodHeader[]): SwiftPlugin[] {
  const plugins: SwiftPlugin[] = [];
  const declaration = /(?:@objc\((\w+)\)\s*)?(?:public\s+|open\s+|final\s+)*class\s+(\w+)\s*:[^{]*\bCAPBridgedPlugin\b[^{]*\{/g;
  for (const match of source.matchAll(declaration)) {
    const body = source.slice(match.index + match[0].length);
    const jsName = body.match(/\bjsName\s*=\s*"([^"]+)"/)?.[1];
    const identifier = body.match(/\bidentifier\s*=\s*"([^"]+)"/)?.[1];
    const list = body.match(/\bpluginMethods\s*:\s*\[CAPPluginMethod\]\s*=\s*\[([\s\S]*?)\]/)?.[1] ?? '';
    if (jsName === undefined) continue;
    const own = [...list.matchAll(/CAPPluginMethod\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g)].map(
      ([, name, returnType]): PluginMethodHeader => {
        if (returnType === 'CAPPluginReturnPromise') return { name: name!, rtype: 'promise' };
        if (returnType === 'CAPPluginReturnCallback') return { name: name!, rtype: 'callback' };
        if (returnType === 'CAPPluginReturnNone') return { name: name! };
        throw new Error(`unknown CAPPluginMethod return type ${returnType}`);
      },
    );
    plugins.push({
      classNames: [match[1], match[2], identifier].filter((name): name is string => name !== undefined),
      header: { name: jsName, methods: [...baseMethods, ...own] },
    });
  }
  return plugins;
}

/** The methods JSExport.createPluginHeader puts in front of every plugin's own. */
function iosBaseMethods(root: string): PluginMethodHeader[] {
  const source = read(root, `${CAPACITOR_IOS_SOURCES}/JSExport.swift`);
  const block = source.match(/private static func createPluginHeader[\s\S]*?let methods = \[([\s\S]*?)\]/)?.[1];
  if (block === undefined) throw new Error('JSExport.swift: createPluginHeader not found');
  return [...block.matchAll(/PluginHeaderMethod\(name:\s*"(\w+)",\s*rtype:\s*(nil|"\w+")\)/g)].map(([, name, rtype]) =>
    rtype === 'nil' ? { name: name! } : { name: name!, rtype: JSON.parse(rtype!) as 'promise' | 'callback' },
  );
}

export function iosPluginHeaders(root: string): PluginHeader[] {
  const base = iosBaseMethods(root);
  const config = JSON.parse(syncedFile(root, 'ios/App/App/capacitor.config.json')) as { packageClassList?: string[] };
  // The plugin packages, from the Swift package that sync writes.
  const spm = syncedFile(root, 'ios/App/CapApp-SPM/Package.swift');
  const packageDirs = [...spm.matchAll(/\.package\(name:\s*"\w+",\s*path:\s*"([^"]+)"\)/g)].map(([, dir]) =>
    path.resolve(root, 'ios/App/CapApp-SPM', dir!),
  );
  const known: SwiftPlugin[] = [];
  for (const file of filesUnder(path.join(root, CAPACITOR_IOS_SOURCES, 'Plugins'), ['.swift'])) {
    known.push(...swiftPlugins(readFileSync(file, 'utf8'), base));
  }
  for (const dir of packageDirs) {
    for (const file of filesUnder(path.join(dir, 'ios'), ['.swift'])) {
      if (file.includes(`${path.sep}Tests${path.sep}`)) continue;
      known.push(...swiftPlugins(readFileSync(file, 'utf8'), base));
    }
  }
  const byClass = (className: string): PluginHeader => {
    const plugin = known.find((candidate) => candidate.classNames.includes(className));
    if (!plugin) throw new Error(`no Swift source declares the plugin class ${className}`);
    return plugin.header;
  };
  // CapacitorBridge.registerPlugins: the built-in list first, then the synced class list.
  const bridge = read(root, `${CAPACITOR_IOS_SOURCES}/CapacitorBridge.swift`);
  const builtIn = bridge.match(/var pluginList: \[AnyClass\] = \[([^\]]*)\]/)?.[1];
  if (builtIn === undefined) throw new Error('CapacitorBridge.swift: the built-in plugin list was not found');
  const classes = [...builtIn.matchAll(/(\w+)\.self/g)].map(([, name]) => name!);
  const headers = [...classes, ...(config.packageClassList ?? [])].map(byClass);
  // The app's own plugins, registered by its bridge view controller.
  for (const file of filesUnder(path.join(root, APP_SWIFT), ['.swift'])) {
    headers.push(...swiftPlugins(readFileSync(file, 'utf8'), base).map((plugin) => plugin.header));
  }
  return headers;
}

export function pluginHeaders(root: string, system: System): PluginHeader[] {
  return system === 'android' ? androidPluginHeaders(root) : iosPluginHeaders(root);
}
