// Compiles the app's own Android code here, where no Android SDK and no Gradle repository can be
// reached:
// - every Java and Kotlin file that patches/ changes or adds in a library (with the rest of that
//   library's Kotlin, which its Java needs compiled), as the new architecture builds it (a file
//   of a library's old-architecture folder is listed as not compiled: React Native 0.86 builds
//   the new architecture only);
// - every file of the app's generated sources that the config plugins write or change:
//   `expo prebuild` runs in a scratch copy, and the files that differ from Expo's template are
//   compiled (MainActivity.kt, and what the plugins add).
// They compile against React Native's own sources (ReactAndroid ships as source), the libraries'
// sources, the code React Native's codegen writes for a library at build time, and the small
// hand-written stubs beside this file for the Android, AndroidX and other outside classes they
// use (each stub holds only the members used).
//
//   node scripts/nativeCheck/compile.mjs [--replace <file>=<other file>]... [--only <file>]
//
// It prints the compilers' errors and exits 1 when a file does not compile. `--replace` compiles
// another file in place of one of the project's (the tests plant errors that way); `--only`
// compiles only the first build that holds the file.
//
// How: what a checked file reaches only through other classes' signatures is not compiled in full.
// - Java that javac reads from the source path keeps its declarations only (the javac plugin
//   javac/SignaturesOnly.java empties its bodies); kotlinc reads Java that way anyway.
// - Kotlin, which neither compiler reads lazily, is compiled in Kotlin's header mode
//   (declarations only) into class files: the files the checked ones reach through names in
//   declarations, once per set of inputs (cached under node_modules/.cache).
// - A type that those declarations name and no stub declares gets an empty placeholder class; a
//   checked file that uses a member of one fails to compile, and then the type wants a stub.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { kotlinVersionFlags } = require('./kotlinVersion.js');
const { openCache } = require('./cache.js');
const { checkContract, formatProblems } = require('./contract.js');

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const MODULES = path.join(ROOT, 'node_modules');
const STUBS = path.join(HERE, 'stubs');
// Kotlin stand-ins for the few members of Expo's packages that the app's own files use.
const LIBRARY_STUBS = path.join(HERE, 'libraryStubs');
const RN_JAVA = path.join(MODULES, 'react-native/ReactAndroid/src/main/java');
const KOTLIN_LIB = path.join(MODULES, 'kotlin-compiler/lib');
const KOTLINC = path.join(MODULES, 'kotlin-compiler/bin/kotlinc');
const CACHE = path.join(MODULES, '.cache/mirvo-native-check');
const APP_JAVA = 'android/app/src/main/java';

const isSource = (file) => /\.(java|kt)$/.test(file);

function walk(dir, keep = isSource, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file, keep, out);
    else if (keep(file)) out.push(file);
  }
  return out;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    ...options,
    env: { ...process.env, ...options.env },
  });
  if (result.error) throw result.error;
  return result;
}

// ---------------------------------------------------------------------------------------------
// What is checked

/** The Java and Kotlin files that the patches change or add, grouped by library folder. */
function patchedFiles() {
  const byLibrary = new Map();
  const dir = path.join(ROOT, 'patches');
  for (const patch of fs.readdirSync(dir).filter((f) => f.endsWith('.patch'))) {
    const text = fs.readFileSync(path.join(dir, patch), 'utf8');
    for (const [, file] of text.matchAll(/^\+\+\+ b\/(node_modules\/\S+)$/gm)) {
      if (!isSource(file)) continue;
      const parts = file.split('/');
      const library = parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/');
      if (!byLibrary.has(library)) byLibrary.set(library, new Set());
      byLibrary.get(library).add(path.join(ROOT, file));
    }
  }
  return byLibrary;
}

/**
 * The source folders of a library's Android build: `main`, plus `newarch` where it keeps code
 * apart for the two architectures. React Native 0.86 builds the new architecture only (its Gradle
 * plugin sets `newArchEnabled=true` on every library and says a `false` is no longer supported),
 * so a library's `oldarch` folder is never compiled into the app.
 */
function librarySources(library) {
  const src = path.join(ROOT, library, 'android/src');
  const main = path.join(src, 'main/java');
  const newArch = path.join(src, 'newarch');
  return fs.existsSync(newArch) ? [main, newArch] : [main];
}

/** A patched file the app's build never compiles (the old architecture's). */
const unbuilt = (file) => file.split(path.sep).includes('oldarch');

/**
 * Runs React Native's codegen for a library, as its build does: the Java folder, and the schema
 * it was generated from.
 */
function codegen(library, work) {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, library, 'package.json'), 'utf8'));
  const config = pkg.codegenConfig;
  if (!config?.android?.javaPackageName) return undefined;
  const out = path.join(work, 'codegen', pkg.name.replace(/[@/]/g, '_'));
  const schema = path.join(out, 'schema.json');
  fs.mkdirSync(out, { recursive: true });
  const steps = [
    [
      path.join(MODULES, '@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
      schema,
      path.join(ROOT, library, config.jsSrcsDir),
    ],
    [path.join(HERE, 'codegen.js'), schema, out, config.name, config.android.javaPackageName],
  ];
  for (const args of steps) {
    const result = run(process.execPath, args);
    if (result.status !== 0) throw new Error(`codegen for ${library} failed:\n${result.stderr}`);
  }
  return {
    java: path.join(out, 'java'),
    schema: JSON.parse(fs.readFileSync(schema, 'utf8')),
    // The view's Android JS, which calls the commands (the ref methods).
    js: walk(path.join(ROOT, library, config.jsSrcsDir), (f) => /\.android\.tsx?$/.test(f)),
  };
}

/**
 * The checked files' side of the codegen contract, for each component of the library's schema
 * (contract.js): compiler-style lines, or '' when it holds.
 */
function contractProblems(gen, checked, library, js) {
  const out = [];
  for (const module of Object.values(gen.schema.modules)) {
    for (const [name, component] of Object.entries(module.components ?? {})) {
      const delegate = path.join(
        gen.java,
        'com/facebook/react/viewmanagers',
        `${name}ManagerDelegate.java`,
      );
      if (!fs.existsSync(delegate)) continue;
      const problems = checkContract({
        component,
        delegate: fs.readFileSync(delegate, 'utf8'),
        checked,
        library,
        js,
      });
      if (problems.length) out.push(formatProblems(problems, ROOT));
    }
  }
  return out.join('\n');
}

/**
 * The app's Android sources as the config plugins leave them: `expo prebuild` in a scratch copy,
 * keeping the files that differ from Expo's template (or that it does not have).
 */
function appFiles(work, replace) {
  const scratch = path.join(work, 'app');
  // Not copied: installs, generated folders and build output.
  const leftOut = new Set(['node_modules', '.git', '.expo', '.build', 'dist', 'artifacts']);
  fs.cpSync(ROOT, scratch, {
    recursive: true,
    filter: (source) =>
      !leftOut.has(path.basename(source)) &&
      !['android', 'ios', 'docs'].includes(path.relative(ROOT, source)),
  });
  // A replaced file of the project (a plugin's Kotlin) goes into the copy the plugins read.
  for (const [original, other] of replace) {
    const relative = path.relative(ROOT, original);
    if (!relative.startsWith('..') && !relative.startsWith('node_modules')) {
      fs.copyFileSync(other, path.join(scratch, relative));
    }
  }
  fs.symlinkSync(MODULES, path.join(scratch, 'node_modules'), 'dir');
  const prebuild = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.stderr}`);

  const template = path.join(work, 'template');
  fs.mkdirSync(template);
  run('tar', ['-xzf', path.join(MODULES, 'expo/template.tgz'), '-C', template]);
  const templateText = new Map(
    walk(template)
      .filter((f) => f.includes(`/${APP_JAVA}/`))
      .map((f) => [path.basename(f), fs.readFileSync(f, 'utf8')]),
  );
  const { expo } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const appPackage = expo.android.package;
  const changed = walk(path.join(scratch, APP_JAVA)).filter((file) => {
    const original = templateText.get(path.basename(file));
    if (original === undefined) return true;
    const renamed = original.replace(/^package \S+/m, `package ${appPackage}`);
    return renamed.trim() !== fs.readFileSync(file, 'utf8').trim();
  });
  return { root: path.join(scratch, APP_JAVA), changed, appPackage };
}

/** What Gradle generates for the app module and the checked files may name. */
function appGenerated(work, appPackage) {
  const dir = path.join(work, 'generated-app');
  const file = path.join(dir, ...appPackage.split('.'), 'BuildConfig.java');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    `package ${appPackage};\n\npublic final class BuildConfig {\n` +
      '  public static final boolean DEBUG = false;\n' +
      `  public static final String APPLICATION_ID = "${appPackage}";\n` +
      '  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n' +
      '  public static final boolean IS_HERMES_ENABLED = true;\n' +
      '  public static final String REACT_NATIVE_RELEASE_LEVEL = "stable";\n}\n',
  );
  return dir;
}

// ---------------------------------------------------------------------------------------------
// The sources read for signatures

/** Java and Kotlin source folders of React Native and of the given libraries (and theirs). */
function sourcePool(packages = []) {
  const roots = [RN_JAVA];
  const seen = new Set(['react-native']);
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    const dir = path.join(MODULES, name);
    const pkgFile = path.join(dir, 'package.json');
    if (!fs.existsSync(pkgFile)) return;
    const main = path.join(dir, 'android/src/main/java');
    if (fs.existsSync(main)) roots.push(main);
    const pkg = JSON.parse(fs.readFileSync(pkgFile, 'utf8'));
    // Expo's packages bring their native parts as dependencies (expo-modules-core).
    if (name.startsWith('expo')) Object.keys(pkg.dependencies ?? {}).forEach(visit);
  };
  packages.forEach(visit);
  return roots;
}

const DECLARATION =
  /^[ \t]*(?:(?:public|private|internal|protected|abstract|open|final|sealed|data|inner|enum|annotation|fun|value|expect|actual|static|strictfp)\s+)*(class|interface|object|@interface|enum|typealias|record)\s+(\w+)/gm;

/** Reads a set of source folders: the file of each declared type, and what each file names. */
function indexSources(roots) {
  const files = new Map(); // file -> { pkg, text, root }
  const declared = new Map(); // fq name -> file
  const byPackage = new Map(); // package -> Set of simple names
  const kinds = new Map(); // fq name -> declaration keyword
  for (const root of roots) {
    for (const file of walk(root)) {
      const text = fs.readFileSync(file, 'utf8');
      const pkg = text.match(/^\s*package\s+([\w.]+)/m)?.[1] ?? '';
      files.set(file, { pkg, text, root });
      if (!byPackage.has(pkg)) byPackage.set(pkg, new Set());
      const own = path.basename(file).replace(/\.\w+$/, '');
      // A file's own class first: nested declarations are found by their outer class.
      const names = new Map([[own, undefined]]);
      for (const [, kind, name] of text.matchAll(DECLARATION)) {
        if (!names.has(name) || names.get(name) === undefined) names.set(name, kind);
      }
      for (const [name, kind] of names) {
        const fq = `${pkg}.${name}`;
        if (!declared.has(fq) || name === own) declared.set(fq, file);
        if (kind) kinds.set(fq, kind);
        byPackage.get(pkg).add(name);
      }
    }
  }
  return { files, declared, byPackage, kinds };
}

const importsOf = (text) =>
  [...text.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+)(?:\.\*)?(?:\s+as\s+\w+)?\s*;?\s*$/gm)].map(
    (m) => m[1],
  );

/** The file that declares `name` or the outer class of it. */
function declaringFile(index, name) {
  const parts = name.split('.');
  for (let i = parts.length; i > 0; i--) {
    const file = index.declared.get(parts.slice(0, i).join('.'));
    if (file) return file;
  }
  return undefined;
}

/** The text without comments and the insides of string and character literals. */
function withoutLiterals(text) {
  let out = '';
  let i = 0;
  const n = text.length;
  const skipString = (raw) => {
    // After the opening quote(s); Kotlin templates `${...}` may hold quotes of their own.
    while (i < n) {
      if (raw ? text.startsWith('"""', i) : text[i] === '"') {
        i += raw ? 3 : 1;
        return;
      }
      if (!raw && text[i] === '\\') i += 2;
      else if (text.startsWith('${', i)) {
        i += 2;
        let depth = 1;
        while (i < n && depth > 0) {
          if (text[i] === '"') {
            i++;
            skipString(false);
            continue;
          }
          if (text[i] === '{') depth++;
          else if (text[i] === '}') depth--;
          i++;
        }
      } else i++;
    }
  };
  while (i < n) {
    const c = text[i];
    if (c === '/' && text[i + 1] === '/') {
      while (i < n && text[i] !== '\n') i++;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
      out += ' ';
    } else if (text.startsWith('"""', i)) {
      i += 3;
      skipString(true);
      out += '""';
    } else if (c === '"') {
      i++;
      skipString(false);
      out += '""';
    } else if (c === "'" && /^'(\\.[^']*|[^\\'])'/.test(text.slice(i, i + 10))) {
      i = text.indexOf("'", i + (text[i + 1] === '\\' ? 3 : 2)) + 1;
      out += "' '";
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The index just past the block whose `{` is at `open`. */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  return text.length;
}

/**
 * A source's declarations without the bodies of its functions, constructors, accessors and
 * initializer blocks: what another file's signatures can depend on. (A Kotlin expression body
 * and a property's initializer stay: a type may be inferred from them.)
 */
function declarationsOf(source, kotlin) {
  const text = withoutLiterals(source);
  const bodyStart = kotlin
    ? /\b(?:fun\b[^({=]*\(|constructor\s*\(|init\s*\{|get\s*\(\s*\)|set\s*\()/g
    : /\)\s*(?:throws\s+[\w.\s,]+)?\{/g;
  let out = '';
  let from = 0;
  for (let match = bodyStart.exec(text); match; match = bodyStart.exec(text)) {
    let at = match.index + match[0].length;
    if (kotlin && !match[0].startsWith('init')) {
      // Past the parameters (and a return type or a delegation call) to a `{` that opens a body.
      let depth = match[0].endsWith('(') ? 1 : 0;
      while (at < text.length && depth > 0) {
        if (text[at] === '(') depth++;
        else if (text[at] === ')') depth--;
        at++;
      }
      const rest = text.slice(at).match(/^[^{}=;\n]*(?:\n\s*:[^{}=;\n]*)?/)[0];
      at += rest.length;
      if (text[at] !== '{') continue;
      at++;
    }
    const open = at - 1;
    out += text.slice(from, open) + '{}';
    from = blockEnd(text, open);
    bodyStart.lastIndex = from;
  }
  return out + text.slice(from);
}

/** A type named by its full name, with no import: `com.facebook.react.bridge.Arguments`. */
const QUALIFIED = /(?<![\w.])[a-z_]\w*(?:\.[a-z_]\w*)+(?:\.[A-Z]\w*)+/g;

/**
 * The pool's files a file names: its imports, the types it names by their full names, and the
 * names of its own package it uses.
 */
function referencedFiles(index, text, pkg, used = text) {
  const out = new Set();
  const tokens = new Set(used.match(/\b[A-Za-z_]\w*\b/g) ?? []);
  for (const name of importsOf(text)) {
    const file = declaringFile(index, name);
    // An import the declarations do not name serves a body only.
    if (file && (used === text || tokens.has(name.split('.').pop()))) out.add(file);
  }
  for (const [name] of withoutLiterals(used)
    .replace(/^\s*(?:package|import)\s.*$/gm, '')
    .matchAll(QUALIFIED)) {
    const file = declaringFile(index, name);
    if (file) out.add(file);
  }
  const local = index.byPackage.get(pkg);
  if (local) {
    for (const token of tokens) {
      if (!/^[A-Z]/.test(token)) continue;
      if (local.has(token)) {
        const file = index.declared.get(`${pkg}.${token}`);
        if (file) out.add(file);
      }
    }
  }
  return out;
}

/**
 * Every pool file reachable from the checked files: through all the names in a checked file, and
 * through the names in the declarations of a pool file.
 */
function reachable(index, texts) {
  const todo = [];
  for (const { text, pkg } of texts) todo.push(...referencedFiles(index, text, pkg));
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const { text, pkg } = index.files.get(file);
    const used = declarationsOf(text, file.endsWith('.kt')).replace(/^\s*import\s.*$/gm, '');
    for (const next of referencedFiles(index, text, pkg, used))
      if (!seen.has(next)) todo.push(next);
  }
  return seen;
}

// ---------------------------------------------------------------------------------------------
// Stubs and placeholders

const JDK =
  /^(java|javax\.(net|crypto|security|xml|lang|tools|annotation\.processing)|kotlin|org\.w3c|org\.xml)\./;

function stubNames() {
  return new Set(
    walk(STUBS, (f) => f.endsWith('.java')).map((f) =>
      path
        .relative(STUBS, f)
        .replace(/\.java$/, '')
        .split(path.sep)
        .join('.'),
    ),
  );
}

/**
 * Empty classes for the outside types that the read sources name and no stub declares: nested
 * types as the sources write them (`View.OnClickListener`), type parameters as many as the
 * sources give them, annotations where they are used as one.
 */
function placeholders(texts, isKnown, kinds) {
  const tree = new Map(); // top-level fq -> nested tree (Map)
  const add = (name) => {
    const parts = name.split('.');
    const top = parts.findIndex((p) => /^[A-Z]/.test(p));
    if (top < 0) return;
    let node = tree.get(parts.slice(0, top + 1).join('.'));
    if (!node) tree.set(parts.slice(0, top + 1).join('.'), (node = new Map()));
    for (const nested of parts.slice(top + 1)) {
      if (!/^[A-Z][a-z]/.test(nested) && !/^[A-Z]\w*[a-z]/.test(nested)) break;
      if (!node.has(nested)) node.set(nested, new Map());
      node = node.get(nested);
    }
  };
  const arity = new Map();
  const annotations = new Set();
  for (const text of texts) {
    for (const name of importsOf(text)) {
      if (JDK.test(name) || isKnown(name)) continue;
      add(name);
      const simple = name.split('.').pop();
      if (!/^[A-Z]/.test(simple)) continue;
      for (const [, nested] of text.matchAll(new RegExp(`\\b${simple}\\.([A-Z][a-z]\\w*)`, 'g'))) {
        add(`${name}.${nested}`);
      }
    }
    for (const [, name] of text.matchAll(/@(?:\w+:)?([A-Z]\w*)/g)) annotations.add(name);
    for (const match of text.matchAll(/\b([A-Z]\w*)</g)) {
      const count = typeArguments(text, match.index + match[0].length - 1);
      if (count > (arity.get(match[1]) ?? 0)) arity.set(match[1], count);
    }
  }
  const emit = (fq, name, node, indent) => {
    const kind = kinds.get(fq);
    let keyword = 'class';
    if (kind === 'interface') keyword = 'interface';
    else if (kind === 'enum') keyword = 'enum';
    else if (kind === 'annotation' || (!kind && annotations.has(name) && node.size === 0))
      keyword = '@interface';
    const count = keyword === 'class' || keyword === 'interface' ? (arity.get(name) ?? 0) : 0;
    const params = count ? `<${Array.from({ length: count }, (_, i) => `T${i}`).join(', ')}>` : '';
    const inner = [...node].map(([n, sub]) => emit(`${fq}.${n}`, n, sub, `${indent}  `)).join('');
    return `${indent}public ${indent ? 'static ' : ''}${keyword} ${name}${params} {\n${inner}${indent}}\n`;
  };
  return [...tree].map(([fq, node]) => {
    const at = fq.lastIndexOf('.');
    const source = `package ${fq.slice(0, at)};\n\n${emit(fq, fq.slice(at + 1), node, '')}`;
    return { fq, source };
  });
}

/** How many type arguments the `<` at `at` opens, 0 when it is no type argument list. */
function typeArguments(text, at) {
  let depth = 0;
  let count = 1;
  for (let i = at; i < Math.min(text.length, at + 400); i++) {
    const c = text[i];
    if (c === '<') depth++;
    else if (c === '>') {
      depth--;
      if (depth === 0) return count;
    } else if (c === ',' && depth === 1) count++;
    else if ('(){};=\n'.includes(c) && !(c === '\n' && depth > 0)) return 0;
  }
  return 0;
}

/**
 * What a unit compiles against: the stubs, and the header classes of the pool's Kotlin that its
 * files reach (built once per set of inputs), with the pool's Java sources and folders.
 */
function headersFor(unit, files, contentOf, cache) {
  const roots = sourcePool(unit.pool).filter(
    (root) => !(unit.own && root.startsWith(path.join(ROOT, unit.own) + path.sep)),
  );
  const index = indexSources(roots);
  const texts = files.map((f) => {
    const text = contentOf(f);
    return { file: f, text, pkg: text.match(/^\s*package\s+([\w.]+)/m)?.[1] ?? '' };
  });
  // The unit's own types are no placeholders.
  const own = indexSources([]);
  for (const { file, text, pkg } of texts) {
    own.declared.set(`${pkg}.${path.basename(file).replace(/\.\w+$/, '')}`, file);
    for (const [, , name] of text.matchAll(DECLARATION)) own.declared.set(`${pkg}.${name}`, file);
  }
  const headerKotlin = [...reachable(index, texts)].filter((f) => f.endsWith('.kt')).sort();
  const headerSet = new Set(headerKotlin);
  const java = [...index.files.keys()].filter((f) => f.endsWith('.java'));
  const stubs = stubNames();
  const known = (name) => {
    if (declaringFile(own, name) !== undefined || stubs.has(name)) return true;
    if ([...stubs].some((s) => name.startsWith(`${s}.`))) return true;
    const file = declaringFile(index, name);
    return file !== undefined && (headerSet.has(file) || file.endsWith('.java'));
  };
  const holders = placeholders(
    [...[...index.files.values()].map((f) => f.text), ...texts.map((t) => t.text)],
    known,
    index.kinds,
  );

  // This script and the compiler are part of the key too.
  const key = crypto.createHash('sha256').update(fs.readFileSync(fileURLToPath(import.meta.url)));
  key.update(fs.readFileSync(path.join(MODULES, 'kotlin-compiler/package.json')));
  key.update(kotlinVersionFlags().join(' '));
  for (const file of [...headerKotlin, ...java, ...walk(STUBS)].sort()) {
    key.update(file).update(fs.readFileSync(file));
  }
  for (const { fq, source } of holders) key.update(fq).update(source);
  const cached = cache.use(key.digest('hex').slice(0, 16), (building) => {
    const sources = [
      ...walk(STUBS, (f) => f.endsWith('.java')),
      ...writeSources(path.join(building, 'placeholders'), holders),
    ];
    let step = javac(['-d', path.join(building, 'stubs'), ...sources], 'stubs');
    if (!step.ok) throw new Error(`the stubs do not compile:\n${step.output}`);
    step = kotlinc(
      [
        ...REACT_NATIVE_KOTLIN,
        '-Xheader-mode',
        '-cp',
        path.join(building, 'stubs'),
        '-d',
        path.join(building, 'headers'),
        ...headerKotlin,
        ...java,
      ],
      'headers',
    );
    if (!step.ok) {
      if (process.env.NATIVE_CHECK_DEBUG) {
        fs.writeFileSync(process.env.NATIVE_CHECK_DEBUG, [...headerKotlin, ...java].join('\n'));
      }
      throw new Error(`the Kotlin headers for ${unit.label} do not compile:\n${step.output}`);
    }
    // Header classes keep no default values of annotation elements, which javac needs (a
    // `@ReactProp(name = ...)` leaves the rest to their defaults): the files that declare
    // annotations are compiled in full as well, ahead of the headers on the class path.
    const annotationFiles = headerKotlin.filter((f) => {
      const { text } = index.files.get(f);
      return (
        /^\s*(?:public\s+|internal\s+)?annotation\s+class\b/m.test(text) && !/\bfun\s/.test(text)
      );
    });
    if (annotationFiles.length) {
      step = kotlinc(
        [
          ...REACT_NATIVE_KOTLIN,
          '-cp',
          classpath([path.join(building, 'stubs'), path.join(building, 'headers')]),
          '-d',
          path.join(building, 'annotations'),
          ...annotationFiles,
          ...java,
        ],
        'annotations',
      );
      if (!step.ok)
        throw new Error(`the annotations for ${unit.label} do not compile:\n${step.output}`);
    }
  });
  return {
    classes: ['stubs', 'annotations', 'headers'].map((d) => path.join(cached, d)),
    java,
    roots,
    kotlin: headerKotlin.length,
  };
}

// ---------------------------------------------------------------------------------------------
// Compiling

// React Native's own Kotlin is built with JVM default methods in interfaces (`-Xjvm-default=all`
// in ReactAndroid/build.gradle.kts): Java that implements its interfaces need not write them.
const REACT_NATIVE_KOTLIN = ['-jvm-default=no-compatibility'];

const JAVAC_INTERNALS = ['api', 'code', 'tree', 'util'].map(
  (p) => `--add-exports=jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`,
);

/** The javac plugin beside this file (SignaturesOnly), compiled once. */
function signaturesOnlyPlugin(cache) {
  const source = path.join(HERE, 'javac/SignaturesOnly.java');
  const hash = crypto.createHash('sha256').update(fs.readFileSync(source));
  hash.update(fs.readFileSync(path.join(HERE, 'cache.js')));
  return cache.use(`plugin-${hash.digest('hex').slice(0, 16)}`, (building) => {
    const services = path.join(building, 'META-INF/services');
    fs.mkdirSync(services, { recursive: true });
    const step = javac([...JAVAC_INTERNALS, '-d', building, source], 'plugin');
    if (!step.ok) throw new Error(`the javac plugin does not compile:\n${step.output}`);
    fs.writeFileSync(path.join(services, 'com.sun.source.util.Plugin'), 'SignaturesOnly\n');
  });
}

function javac(args, label) {
  const result = run('javac', ['-nowarn', '-encoding', 'UTF-8', '-proc:none', ...args]);
  return { ok: result.status === 0, output: result.stdout + result.stderr, label };
}

function kotlinc(args, label) {
  const flags = ['-nowarn', '-no-reflect', '-jvm-target', '17', ...kotlinVersionFlags()];
  const result = run(KOTLINC, [...flags, ...args], {
    env: { JAVA_OPTS: '-Xmx2g -Xss8m' },
  });
  // The compiler's launcher prints JVM notices on stderr even when it succeeds.
  return { ok: result.status === 0, output: result.stdout + result.stderr, label };
}

const classpath = (dirs) => dirs.filter(Boolean).join(path.delimiter);

function writeSources(dir, units) {
  fs.rmSync(dir, { recursive: true, force: true });
  const written = [];
  for (const { fq, source } of units) {
    const file = path.join(dir, ...fq.split('.')) + '.java';
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, source);
    written.push(file);
  }
  return written;
}

function parseArguments(argv) {
  const replace = new Map();
  let only;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--only') only = path.resolve(argv[++i]);
    else if (argv[i] === '--replace') {
      const [original, other] = argv[++i].split('=');
      replace.set(path.resolve(original), path.resolve(other));
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return { replace, only };
}

export function compileNative({ replace = new Map(), only, say = () => {} } = {}) {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-native-'));
  const cache = openCache(CACHE);
  const failures = [];
  const checked = [];
  try {
    const contentOf = (file) => fs.readFileSync(replace.get(file) ?? file, 'utf8');
    // A replaced file keeps its name (a public Java class must live in a file of its name).
    const stand = (file) => {
      const other = replace.get(file);
      if (!other) return file;
      const copy = path.join(
        work,
        'replaced',
        String([...replace.keys()].indexOf(file)),
        path.basename(file),
      );
      fs.mkdirSync(path.dirname(copy), { recursive: true });
      fs.copyFileSync(other, copy);
      return copy;
    };

    // The checked code: the patched libraries' build units, and the app's changed files.
    const patched = patchedFiles();
    const app = appFiles(work, replace);
    const generatedApp = appGenerated(work, app.appPackage);
    const units = [];
    const notBuilt = [];
    for (const [library, files] of patched) {
      const gen = codegen(library, work);
      const dirs = librarySources(library);
      const all = dirs.flatMap((d) => walk(d));
      units.push({
        label: library.replace('node_modules/', ''),
        kotlin: all.filter((f) => f.endsWith('.kt')),
        java: all.filter((f) => f.endsWith('.java') && files.has(f)),
        javaRoots: [...dirs, gen?.java].filter(Boolean),
        patched: all.filter((f) => files.has(f)),
        own: library,
        pool: [],
        gen,
      });
      notBuilt.push(...[...files].filter(unbuilt));
    }

    units.push({
      label: 'the app',
      kotlin: [...app.changed.filter((f) => f.endsWith('.kt')), ...walk(LIBRARY_STUBS)],
      java: app.changed.filter((f) => f.endsWith('.java')),
      javaRoots: [app.root, generatedApp],
      patched: app.changed,
      pool: [],
    });

    if (only) {
      // The first build unit that holds the file (a plugin's file by the name it has in the app).
      const holds = (unit) =>
        unit.patched.some(
          (f) => f === only || (f.startsWith(app.root) && path.basename(f) === path.basename(only)),
        );
      units.splice(0, units.length, ...units.filter(holds).slice(0, 1));
      if (!units.length) {
        const why = unbuilt(only)
          ? ' (the old architecture, which React Native 0.86 does not build)'
          : '';
        failures.push({
          ok: false,
          plain: true,
          label: '--only',
          output: `${path.relative(ROOT, only)} is no checked file${why}; a run without --only lists them\n`,
        });
      }
    }
    const kotlinStdlib = path.join(KOTLIN_LIB, 'kotlin-stdlib.jar');
    for (const [n, unit] of units.entries()) {
      if (!unit.kotlin.length && !unit.java.length) continue;
      const out = path.join(work, 'out', String(n));
      const javaRootFiles = unit.javaRoots.flatMap((d) => walk(d, (f) => f.endsWith('.java')));
      let against;
      try {
        against = headersFor(unit, [...unit.kotlin, ...javaRootFiles], contentOf, cache);
      } catch (error) {
        failures.push({ ok: false, output: error.message, label: `${unit.label}: headers` });
        continue;
      }
      say(
        `${unit.label}: headers of ${against.kotlin} Kotlin files (${Date.now() - started} ms)\n`,
      );
      let ok = true;
      if (unit.gen) {
        const read = (file) => ({ file, text: contentOf(file) });
        const output = contractProblems(
          unit.gen,
          unit.patched.map(read),
          [...new Set([...unit.kotlin, ...unit.javaRoots.flatMap((d) => walk(d))])].map(read),
          unit.gen.js.map(read),
        );
        if (output) failures.push({ ok: false, output, label: `${unit.label}: codegen contract` });
      }
      if (unit.kotlin.length) {
        const step = kotlinc(
          [
            '-cp',
            classpath(against.classes),
            '-d',
            path.join(out, 'kotlin'),
            ...unit.kotlin.map(stand),
            ...javaRootFiles.map(stand),
            ...against.java,
          ],
          `${unit.label}: Kotlin`,
        );
        if (!step.ok) failures.push(step);
        ok = step.ok;
      }
      if (ok && unit.java.length) {
        // Only the checked files are compiled in full; the other sources javac reads for them
        // keep their declarations only.
        const list = path.join(out, 'checked.txt');
        const javaFiles = unit.java.map(stand);
        fs.mkdirSync(out, { recursive: true });
        fs.writeFileSync(list, javaFiles.join('\n'));
        const step = javac(
          [
            ...JAVAC_INTERNALS.map((flag) => `-J${flag}`),
            '-processorpath',
            signaturesOnlyPlugin(cache),
            `-Xplugin:SignaturesOnly ${list}`,
            '-implicit:none',
            '-d',
            path.join(out, 'java'),
            '-cp',
            classpath([...against.classes, path.join(out, 'kotlin'), kotlinStdlib]),
            '-sourcepath',
            classpath([...unit.javaRoots, ...against.roots]),
            ...javaFiles,
          ],
          `${unit.label}: Java`,
        );
        if (!step.ok) failures.push(step);
      }
      checked.push(
        ...unit.patched.map((f) =>
          f.startsWith(app.root) ? `app: ${path.relative(app.root, f)}` : path.relative(ROOT, f),
        ),
      );
    }
    say(`compiled in ${Date.now() - started} ms\n`);
    const skipped = only ? [] : notBuilt.map((f) => path.relative(ROOT, f));
    return { ok: failures.length === 0, failures, checked, skipped };
  } finally {
    cache.release();
    cache.sweep();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { replace, only } = parseArguments(process.argv.slice(2));
  const result = compileNative({ replace, only, say: (t) => process.stderr.write(t) });
  for (const failure of result.failures) {
    const head = failure.plain ? '' : `${failure.label} does not compile:\n`;
    process.stderr.write(`${head}${failure.output}\n`);
  }
  process.stdout.write(
    `${result.ok ? 'Native code compiles' : 'Native code does not compile'}: ${result.checked.length} files\n` +
      result.checked.map((file) => `  ${file}\n`).join('') +
      (result.skipped.length
        ? 'Not compiled (the old architecture, which React Native 0.86 does not build):\n' +
          result.skipped.map((file) => `  - ${file}\n`).join('')
        : ''),
  );
  process.exit(result.ok ? 0 : 1);
}
