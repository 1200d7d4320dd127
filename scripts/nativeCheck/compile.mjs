// Compiles the app's own Android code here, where no Android SDK and no Gradle repository can be
// reached: every Java and Kotlin file that patches/ changes or adds in a library, with the rest of
// that library's Kotlin (which the changed Java needs compiled). They compile against the real sources of React Native (ReactAndroid ships
// as source) and of the libraries, the code that React Native's codegen writes for them at build
// time, and the small hand-written stubs beside this file for the Android, AndroidX and other
// classes they use (each stub holds only the members used).
//
//   node scripts/nativeCheck/compile.mjs [--replace <file>=<other file>]...
//
// It prints the compilers' errors and exits 1 when a file does not compile. `--replace` compiles
// another file in place of one of the project's (the tests plant errors that way).
//
// How: the sources a checked file reaches only through signatures are not compiled in full.
// - React Native's and the libraries' Java is read as source, signatures only (javac
//   -implicit:none; kotlinc reads Java sources that way anyway).
// - Their Kotlin, which neither compiler reads lazily, is compiled in Kotlin's header mode
//   (declarations only, no bodies) into class files, once per set of inputs (cached under
//   node_modules/.cache).
// - A type named only in those signatures, that no stub declares, gets an empty placeholder
//   class; a checked file that uses a member of one fails to compile, and then the type wants a
//   stub here.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '../..');
const MODULES = path.join(ROOT, 'node_modules');
const STUBS = path.join(HERE, 'stubs');
const RN_JAVA = path.join(MODULES, 'react-native/ReactAndroid/src/main/java');
const KOTLIN_LIB = path.join(MODULES, 'kotlin-compiler/lib');
const KOTLINC = path.join(MODULES, 'kotlin-compiler/bin/kotlinc');
const CACHE = path.join(MODULES, '.cache/mirvo-native-check');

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
 * A library's Android source sets: `main`, plus one build per architecture folder when it keeps
 * code apart for the old and the new architecture (the same classes twice).
 */
function librarySourceSets(library) {
  const src = path.join(ROOT, library, 'android/src');
  const main = path.join(src, 'main/java');
  const arches = ['newarch', 'oldarch'].map((a) => path.join(src, a)).filter(fs.existsSync);
  return arches.length ? arches.map((arch) => [main, arch]) : [[main]];
}

/** Runs React Native's codegen for a library, as its build does; returns the Java folder. */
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
    [
      path.join(MODULES, 'react-native/scripts/generate-specs-cli.js'),
      '--platform',
      'android',
      '--schemaPath',
      schema,
      '--outputDir',
      out,
      '--libraryName',
      config.name,
      '--javaPackageName',
      config.android.javaPackageName,
    ],
  ];
  for (const args of steps) {
    const result = run(process.execPath, args);
    if (result.status !== 0) throw new Error(`codegen for ${library} failed:\n${result.stderr}`);
  }
  return path.join(out, 'java');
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

/** The pool's files a file names: its imports and the names of its own package it uses. */
function referencedFiles(index, text, pkg) {
  const out = new Set();
  for (const name of importsOf(text)) {
    const file = declaringFile(index, name);
    if (file) out.add(file);
  }
  const local = index.byPackage.get(pkg);
  if (local) {
    for (const token of new Set(text.match(/\b[A-Z]\w*\b/g) ?? [])) {
      if (local.has(token)) {
        const file = index.declared.get(`${pkg}.${token}`);
        if (file) out.add(file);
      }
    }
  }
  return out;
}

/** Every pool file reachable from the checked files, through names in their text. */
function reachable(index, texts) {
  const todo = [];
  for (const { text, pkg } of texts) todo.push(...referencedFiles(index, text, pkg));
  const seen = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const { text, pkg } = index.files.get(file);
    for (const next of referencedFiles(index, text, pkg)) if (!seen.has(next)) todo.push(next);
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
function headersFor(unit, files, contentOf) {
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
  for (const file of [...headerKotlin, ...java, ...walk(STUBS)].sort()) {
    key.update(file).update(fs.readFileSync(file));
  }
  for (const { fq, source } of holders) key.update(fq).update(source);
  const cached = path.join(CACHE, key.digest('hex').slice(0, 16));
  const stubClasses = path.join(cached, 'stubs');
  const headerClasses = path.join(cached, 'headers');
  if (!fs.existsSync(path.join(cached, 'done'))) {
    // Built aside and moved in whole: runs side by side never see a half-built cache.
    const building = `${cached}.${process.pid}`;
    fs.rmSync(building, { recursive: true, force: true });
    const sources = [
      ...walk(STUBS, (f) => f.endsWith('.java')),
      ...writeSources(path.join(building, 'placeholders'), holders),
    ];
    let step = javac(['-d', path.join(building, 'stubs'), ...sources], 'stubs');
    if (!step.ok) throw new Error(`the stubs do not compile:\n${step.output}`);
    step = kotlinc(
      [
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
    fs.writeFileSync(path.join(building, 'done'), '');
    fs.rmSync(cached, { recursive: true, force: true });
    fs.renameSync(building, cached);
  }
  return {
    classes: [stubClasses, path.join(cached, 'annotations'), headerClasses],
    java,
    roots,
    kotlin: headerKotlin.length,
  };
}

// ---------------------------------------------------------------------------------------------
// Compiling

const JAVAC_INTERNALS = ['api', 'code', 'tree', 'util'].map(
  (p) => `--add-exports=jdk.compiler/com.sun.tools.javac.${p}=ALL-UNNAMED`,
);

/** The javac plugin beside this file (SignaturesOnly), compiled once. */
function signaturesOnlyPlugin() {
  const source = path.join(HERE, 'javac/SignaturesOnly.java');
  const hash = crypto.createHash('sha256').update(fs.readFileSync(source)).digest('hex');
  const dir = path.join(CACHE, `plugin-${hash.slice(0, 16)}`);
  if (!fs.existsSync(path.join(dir, 'done'))) {
    const building = `${dir}.${process.pid}`;
    const services = path.join(building, 'META-INF/services');
    fs.mkdirSync(services, { recursive: true });
    const step = javac([...JAVAC_INTERNALS, '-d', building, source], 'plugin');
    if (!step.ok) throw new Error(`the javac plugin does not compile:\n${step.output}`);
    fs.writeFileSync(path.join(services, 'com.sun.source.util.Plugin'), 'SignaturesOnly\n');
    fs.writeFileSync(path.join(building, 'done'), '');
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(building, dir);
  }
  return dir;
}

function javac(args, label) {
  const result = run('javac', ['-nowarn', '-encoding', 'UTF-8', '-proc:none', ...args]);
  return { ok: result.status === 0, output: result.stdout + result.stderr, label };
}

function kotlinc(args, label) {
  const result = run(KOTLINC, ['-nowarn', '-no-reflect', '-jvm-target', '17', ...args], {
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
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--replace') {
      const [original, other] = argv[++i].split('=');
      replace.set(path.resolve(original), path.resolve(other));
    } else throw new Error(`unknown argument ${argv[i]}`);
  }
  return { replace };
}

export function compileNative({ replace = new Map(), say = () => {} } = {}) {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-native-'));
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

    // The checked code: the patched libraries' build units.
    const patched = patchedFiles();
    const units = [];
    for (const [library, files] of patched) {
      const gen = codegen(library, work);
      for (const dirs of librarySourceSets(library)) {
        const all = dirs.flatMap((d) => walk(d));
        units.push({
          label: `${library.replace('node_modules/', '')} (${dirs.map((d) => path.basename(d)).join(' + ')})`,
          kotlin: all.filter((f) => f.endsWith('.kt')),
          java: all.filter((f) => f.endsWith('.java') && files.has(f)),
          javaRoots: [...dirs, gen].filter(Boolean),
          patched: all.filter((f) => files.has(f)),
          own: library,
          pool: [],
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
        against = headersFor(unit, [...unit.kotlin, ...javaRootFiles], contentOf);
      } catch (error) {
        failures.push({ ok: false, output: error.message, label: `${unit.label}: headers` });
        continue;
      }
      say(
        `${unit.label}: headers of ${against.kotlin} Kotlin files (${Date.now() - started} ms)\n`,
      );
      let ok = true;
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
            signaturesOnlyPlugin(),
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
      checked.push(...unit.patched.map((f) => path.relative(ROOT, f)));
    }
    say(`compiled in ${Date.now() - started} ms\n`);
    return { ok: failures.length === 0, failures, checked };
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { replace } = parseArguments(process.argv.slice(2));
  const result = compileNative({ replace, say: (t) => process.stderr.write(t) });
  for (const failure of result.failures) {
    process.stderr.write(`${failure.label} does not compile:\n${failure.output}\n`);
  }
  process.stdout.write(
    `${result.ok ? 'Native code compiles' : 'Native code does not compile'}: ${result.checked.length} files\n`,
  );
  process.exit(result.ok ? 0 : 1);
}
