// The native side of a library's codegen contract, read from its patched Java and Kotlin and held
// against what React Native's codegen makes of the library's codegen schema (the native
// component description): what the compilers cannot see, because the new architecture joins the
// two by name and by the values JS receives.
// - A `@ReactProp` name that the generated delegate does not set never arrives.
// - An event class's EVENT_NAME must be `top…` for an `on…` event of the schema (else the event
//   never reaches JS), and an exported registration names the event that name belongs to.
// - An event's payload, built in a map the code sends with the event, writes each key of the
//   schema's event type with the type's put (a dialog id written with putString reaches JS as a
//   string, and the command JS answers with crashes in ReadableNativeArray.getInt), and no other.
// - A command branch of a `receiveCommand` reads each argument as the generated delegate does.
// - The schema's commands and events are on every side: each command has a branch in a
//   `receiveCommand` that dispatches by name and an entry in a `getCommandsMap` that lists them,
//   and the view's Android JS calls it (`Commands.x(`, else its ref method is missing and a call
//   does nothing); each event class of the library whose EVENT_NAME is a schema event is
//   registered in a `getExportedCustomDirectEventTypeConstants`. None of them names a command the
//   schema lacks.
const path = require('node:path');

const PUT_FOR = {
  StringTypeAnnotation: ['String'],
  StringEnumTypeAnnotation: ['String'],
  StringLiteralUnionTypeAnnotation: ['String'],
  Int32TypeAnnotation: ['Int'],
  DoubleTypeAnnotation: ['Double', 'Int'],
  FloatTypeAnnotation: ['Double', 'Int'],
  BooleanTypeAnnotation: ['Boolean'],
  ObjectTypeAnnotation: ['Map'],
  ArrayTypeAnnotation: ['Array'],
  MixedTypeAnnotation: ['String', 'Int', 'Double', 'Boolean', 'Map', 'Array'],
};

const SCHEMA_NAMES = {
  StringTypeAnnotation: 'string',
  StringEnumTypeAnnotation: 'string',
  StringLiteralUnionTypeAnnotation: 'string',
  Int32TypeAnnotation: 'Int32',
  DoubleTypeAnnotation: 'Double',
  FloatTypeAnnotation: 'Float',
  BooleanTypeAnnotation: 'boolean',
  ObjectTypeAnnotation: 'object',
  ArrayTypeAnnotation: 'array',
  MixedTypeAnnotation: 'mixed',
};

/** The name the new architecture sends an `on…` event under. */
const topName = (event) => (/^on[A-Z]/.test(event) ? `top${event.slice(2)}` : event);

const lineAt = (text, index) => text.slice(0, index).split('\n').length;

/** The text of the argument list whose `(` is at `open`, and the index past its `)`. */
function argumentsAt(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return { inside: text.slice(open + 1, i), end: i };
  }
  return { inside: text.slice(open + 1), end: text.length };
}

/** Splits an argument list at its top-level commas. */
function splitArguments(inside) {
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < inside.length; i++) {
    const c = inside[i];
    if ('([{<'.includes(c)) depth++;
    else if (')]}>'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      parts.push(inside.slice(from, i).trim());
      from = i + 1;
    }
  }
  parts.push(inside.slice(from).trim());
  return parts.filter(Boolean);
}

/** From the generated delegate: the props it sets, and each command's argument reads. */
function readDelegate(text) {
  const props = new Set();
  const setProperty = text.indexOf('void setProperty(');
  const receiveCommand = text.indexOf('void receiveCommand(');
  const propsText = text.slice(setProperty, receiveCommand < 0 ? undefined : receiveCommand);
  for (const [, name] of propsText.matchAll(/case "(\w+)":/g)) props.add(name);
  const commands = new Map();
  if (receiveCommand >= 0) {
    const body = text.slice(receiveCommand);
    for (const [, name, call] of body.matchAll(/case "(\w+)":\s*\n\s*([^\n]*)/g)) {
      commands.set(
        name,
        [...call.matchAll(/args\.get(\w+)\((\d+)\)/g)].map(([, type, at]) => ({ type, at: +at })),
      );
    }
  }
  return { props, commands };
}

/** A schema event's payload keys: name -> { types, optional, schemaType }. */
function payloadOf(event) {
  const keys = new Map();
  const argument = event.typeAnnotation?.argument;
  for (const property of argument?.properties ?? []) {
    const type = property.typeAnnotation?.type;
    keys.set(property.name, {
      puts: [...(PUT_FOR[type] ?? []), ...(property.optional ? ['Null'] : [])],
      optional: property.optional,
      schemaType: SCHEMA_NAMES[type] ?? type,
    });
  }
  return keys;
}

/** The EVENT_NAME of each event class declared in the files: class -> { name, file, line }. */
function eventClasses(files) {
  const classes = new Map();
  for (const { file, text } of files) {
    const declared = text.match(/\bclass\s+(\w+)[^{]*\bEvent\s*</);
    if (!declared) continue;
    const constant = text.match(
      /\bEVENT_NAME\s*(?::\s*String\s*)?=\s*"([^"]*)"|String\s+EVENT_NAME\s*=\s*"([^"]*)"/,
    );
    if (!constant) continue;
    classes.set(declared[1], {
      name: constant[1] ?? constant[2],
      file,
      line: lineAt(text, constant.index),
    });
  }
  return classes;
}

/**
 * The problems of the checked files against the codegen's view of one component.
 * - `component`: the component of the schema (`props`, `events`, `commands`);
 * - `delegate`: the text of the delegate Java that codegen generated for it;
 * - `checked`: the checked files ({ file, text }); `library`: all the library's files, for the
 *   event names the checked files use;
 * - `js`: the library's Android JS of the view ({ file, text }), which calls the commands.
 */
function checkContract({ component, delegate, checked, library = checked, js = [] }) {
  const problems = [];
  const say = (file, line, message) => problems.push({ file, line, message });
  const { props, commands } = readDelegate(delegate);
  const events = new Map(component.events.map((e) => [topName(e.name), e]));
  const classes = eventClasses(library);
  const checkedClasses = eventClasses(checked);

  for (const { file, text } of checked) {
    for (const match of text.matchAll(/@ReactProp\s*\(\s*name\s*=\s*"(\w+)"/g)) {
      if (!props.has(match[1])) {
        say(
          file,
          lineAt(text, match.index),
          `@ReactProp "${match[1]}" is no prop of the codegen schema: the new architecture never sets it`,
        );
      }
    }
    // Registrations: export.put(SomeEvent.EVENT_NAME, MapBuilder.of("registrationName", "onX")).
    for (const match of text.matchAll(
      /\.put\(\s*(\w+)\.EVENT_NAME\s*,\s*MapBuilder\.of\(\s*"registrationName"\s*,\s*"(\w+)"/g,
    )) {
      const declared = classes.get(match[1]);
      if (declared && declared.name !== topName(match[2])) {
        say(
          file,
          lineAt(text, match.index),
          `${match[1]} (EVENT_NAME "${declared.name}") is registered as "${match[2]}", whose event the codegen schema sends as "${topName(match[2])}"`,
        );
      }
    }
  }

  for (const [name, declared] of checkedClasses) {
    if (!events.has(declared.name)) {
      const names = [...events.keys()].join(', ');
      say(
        declared.file,
        declared.line,
        `${name}.EVENT_NAME "${declared.name}" is no event of the codegen schema (${names}): JS never receives it`,
      );
    }
  }

  // Payloads of the checked event classes, wherever the checked files send one.
  for (const { file, text } of checked) {
    for (const [name, declared] of checkedClasses) {
      const event = events.get(declared.name);
      if (!event) continue;
      const keys = payloadOf(event);
      for (const site of text.matchAll(new RegExp(`\\b${name}\\s*\\(`, 'g'))) {
        if (/\bclass\s+$/.test(text.slice(Math.max(0, site.index - 10), site.index))) continue;
        const open = site.index + site[0].length - 1;
        const args = splitArguments(argumentsAt(text, open).inside);
        const map = args[args.length - 1];
        const line = lineAt(text, site.index);
        const before = text.slice(0, site.index);
        const made = [
          ...before.matchAll(new RegExp(`\\b${map}\\s*=\\s*Arguments\\.createMap\\(\\)`, 'g')),
        ].pop();
        if (!/^\w+$/.test(map ?? '') || !made) {
          say(
            file,
            line,
            `the payload of ${name} cannot be read here: send a map made with Arguments.createMap() in the same function`,
          );
          continue;
        }
        const built = before.slice(made.index);
        const written = new Set();
        for (const put of built.matchAll(
          new RegExp(`\\b${map}\\s*\\??\\.\\s*put(\\w+)\\s*\\(\\s*"(\\w+)"`, 'g'),
        )) {
          const [, type, key] = put;
          written.add(key);
          const putLine = lineAt(text, made.index + put.index);
          const expected = keys.get(key);
          if (!expected) {
            say(
              file,
              putLine,
              `${name}'s payload has no "${key}" in the codegen schema's ${event.name}`,
            );
          } else if (!expected.puts.includes(type)) {
            say(
              file,
              putLine,
              `${name}'s "${key}" is ${expected.schemaType} in the codegen schema's ${event.name}, written with put${type}`,
            );
          }
        }
        for (const [key, expected] of keys) {
          if (!expected.optional && !written.has(key)) {
            say(
              file,
              line,
              `${name} is sent without "${key}", which the codegen schema's ${event.name} requires`,
            );
          }
        }
      }
    }
  }

  // Command branches of receiveCommand: `"name" -> …` (Kotlin) or `case "name":` (Java).
  for (const { file, text } of checked) {
    const start = text.search(/\breceiveCommand\s*\(/);
    if (start < 0) continue;
    const branch = /(?:^\s*"(\w+)"\s*->|\bcase\s+"(\w+)"\s*:)/gm;
    branch.lastIndex = start;
    const found = [...text.matchAll(branch)].filter((m) => m.index > start);
    found.forEach((match, i) => {
      const name = match[1] ?? match[2];
      const generated = commands.get(name);
      if (!generated) return;
      const end = found[i + 1]?.index ?? text.length;
      const body = text.slice(match.index, end);
      for (const read of body.matchAll(/\bargs\s*(?:\?|!!)?\.\s*get(\w+)\s*\(\s*(\d+)\s*\)/g)) {
        const want = generated.find((g) => g.at === Number(read[2]));
        if (want && want.type !== read[1]) {
          say(
            file,
            lineAt(text, match.index + read.index),
            `command "${name}" reads argument ${read[2]} with get${read[1]}; codegen's delegate reads it with get${want.type}`,
          );
        }
      }
    });
  }
  checkSides({ component, checked, library, js, say });
  return problems;
}

/** The text with its comments and the insides of its string and character literals blanked,
 * each index and line where it was (for the extent of a block, whatever braces a literal holds). */
function blanked(text) {
  const out = text.split('');
  const blank = (from, to) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  for (let i = 0; i < text.length;) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const to = end < 0 ? text.length : end;
      blank(i, to);
      i = to;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      const to = end < 0 ? text.length : end + 2;
      blank(i, to);
      i = to;
    } else if (text.startsWith('"""', i)) {
      const end = text.indexOf('"""', i + 3);
      const to = end < 0 ? text.length : end;
      blank(i + 3, to);
      i = to + 3;
    } else if (text[i] === '"' || text[i] === "'") {
      const quote = text[i];
      let k = i + 1;
      while (k < text.length && text[k] !== quote && text[k] !== '\n')
        k += text[k] === '\\' ? 2 : 1;
      blank(i + 1, k);
      i = k + 1;
    } else i++;
  }
  return out.join('');
}

/** The extent [start, end) of the function `name` declares in the text (Java or Kotlin), its
 * declaration to its closing brace; undefined when the text declares none. */
function functionNamed(text, name) {
  const plain = blanked(text);
  const start = plain.search(new RegExp(`(?:\\bfun\\s+|[\\w>?\\]]\\s+)${name}\\s*\\(`));
  if (start < 0) return undefined;
  const open = plain.indexOf('{', start);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < plain.length; i++) {
    if (plain[i] === '{') depth++;
    else if (plain[i] === '}' && --depth === 0) return { start, end: i + 1 };
  }
  return { start, end: plain.length };
}

/** The commands and events of the schema against the sides that must each carry them. */
function checkSides({ component, checked, library, js, say }) {
  const commands = new Set((component.commands ?? []).map((c) => c.name));
  const events = new Set(component.events.map((e) => topName(e.name)));
  const sendable = [...eventClasses(library)].filter(([, declared]) => events.has(declared.name));

  for (const { file, text } of checked) {
    const receive = functionNamed(text, 'receiveCommand');
    if (receive) {
      const body = text.slice(receive.start, receive.end);
      const branches = [...body.matchAll(/(?:^\s*"(\w+)"\s*->|\bcase\s+"(\w+)"\s*:)/gm)];
      const names = new Set(branches.map((m) => m[1] ?? m[2]));
      if (names.size) {
        for (const name of commands) {
          if (!names.has(name)) {
            say(
              file,
              lineAt(text, receive.start),
              `command "${name}" of the codegen schema has no branch in receiveCommand: the view never runs it`,
            );
          }
        }
        for (const m of branches) {
          const name = m[1] ?? m[2];
          if (!commands.has(name)) {
            say(
              file,
              lineAt(text, receive.start + m.index),
              `receiveCommand's branch "${name}" is no command of the codegen schema`,
            );
          }
        }
      }
    }
    const map = functionNamed(text, 'getCommandsMap');
    if (map) {
      const listed = new Set(
        [...text.slice(map.start, map.end).matchAll(/\.put\(\s*"(\w+)"/g)].map((m) => m[1]),
      );
      if (listed.size) {
        for (const name of commands) {
          if (!listed.has(name)) {
            say(
              file,
              lineAt(text, map.start),
              `command "${name}" of the codegen schema is not in getCommandsMap`,
            );
          }
        }
      }
    }
    const exported = functionNamed(text, 'getExportedCustomDirectEventTypeConstants');
    if (exported) {
      const body = text.slice(exported.start, exported.end);
      for (const [name, declared] of sendable) {
        if (!new RegExp(`\\b${name}\\.EVENT_NAME\\b`).test(body)) {
          say(
            file,
            lineAt(text, exported.start),
            `${name} ("${declared.name}") is not registered here: JS would not hear the codegen schema's on${declared.name.slice(3)}`,
          );
        }
      }
    }
  }

  for (const { file, text } of js) {
    const calls = [...text.matchAll(/\bCommands\.(\w+)\s*\(/g)];
    if (!calls.length) continue;
    const called = new Set(calls.map((m) => m[1]));
    for (const name of commands) {
      if (!called.has(name)) {
        say(
          file,
          lineAt(text, calls[0].index),
          `command "${name}" of the codegen schema is never called from the view's JS (Commands.${name}): its ref method is missing`,
        );
      }
    }
    for (const m of calls) {
      if (!commands.has(m[1])) {
        say(
          file,
          lineAt(text, m.index),
          `Commands.${m[1]} is no command of the codegen schema: the call throws`,
        );
      }
    }
    // The ref methods (useImperativeHandle's object): each runs the command of its own name.
    const handle = text.search(/\buseImperativeHandle\s*\(/);
    if (handle < 0) continue;
    const plain = blanked(text);
    const open = plain.indexOf('(', handle);
    let end = open;
    for (let depth = 0; end < plain.length; end++) {
      if (plain[end] === '(') depth++;
      else if (plain[end] === ')' && --depth === 0) break;
    }
    const inside = text.slice(open, end);
    for (const m of inside.matchAll(/\bCommands\.(\w+)\s*\(/g)) {
      const key = [...inside.slice(0, m.index).matchAll(/(\w+)\s*:\s*(?:async\s*)?\(/g)].pop();
      if (key && key[1] !== m[1]) {
        say(
          file,
          lineAt(text, open + key.index),
          `the ref method "${key[1]}" calls Commands.${m[1]}: the ref has no "${m[1]}", and "${key[1]}" runs another command`,
        );
      }
    }
  }
}

/** The problems as compiler output: one `file:line: error: message` a line. */
const formatProblems = (problems, root) =>
  problems
    .map(({ file, line, message }) => `${path.relative(root, file)}:${line}: error: ${message}`)
    .join('\n');

module.exports = { checkContract, formatProblems, readDelegate, topName };
