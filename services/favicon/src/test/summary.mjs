// The test runner's report for `npm test`: one line per top-level suite with its count and time,
// every failure in full (its path of names and its error) and one line of totals, in place of
// the runner's listing of every test, which buried the rest of the repository's `npm test`
// output. Plain JavaScript: the runner loads its reporter before the TypeScript loader.
import { inspect } from 'node:util';

const seconds = (ms = 0) => `${(ms / 1000).toFixed(1)} s`;

function failure(names, error) {
  const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
  return `✖ ${names.join(' › ')}\n${inspect(cause, { depth: 4 }).replace(/^/gm, '    ')}\n`;
}

export default async function* summary(source) {
  const started = Date.now();
  // Per test file: the names of the tests under way, and the tests ended so far in its
  // top-level suite.
  const paths = new Map();
  const counts = new Map();
  let passed = 0;
  let failed = 0;
  for await (const { type, data } of source) {
    const file = data.file ?? '';
    if (!paths.has(file)) paths.set(file, []);
    if (!counts.has(file)) counts.set(file, { passed: 0, failed: 0 });
    const path = paths.get(file);
    const count = counts.get(file);
    const nesting = data.nesting ?? 0;
    if (type === 'test:start') {
      path.length = nesting;
      path.push(data.name);
    } else if (type === 'test:pass' || type === 'test:fail') {
      const suite = data.details?.type === 'suite';
      const names = [...path.slice(0, nesting), data.name];
      if (!suite) count[type === 'test:pass' ? 'passed' : 'failed'] += 1;
      // A failing suite whose tests all passed failed in its own hooks.
      if (type === 'test:fail' && (!suite || count.failed === 0)) {
        yield failure(names, data.details?.error);
      }
      if (nesting === 0) {
        const tests = count.passed + count.failed;
        const mark = type === 'test:pass' ? '✔' : '✖';
        const failures = count.failed > 0 ? `, ${count.failed} failed` : '';
        const what = `${tests} ${tests === 1 ? 'test' : 'tests'}${failures}`;
        yield `${mark} ${data.name} (${what}, ${seconds(data.details?.duration_ms)})\n`;
        passed += count.passed;
        failed += count.failed;
        counts.set(file, { passed: 0, failed: 0 });
      }
      path.length = nesting;
    } else if (type === 'test:stderr' && data.message) {
      yield data.message;
    }
  }
  const total = passed + failed;
  yield `favicon service: ${total} tests, ${passed} passed, ${failed} failed (${seconds(Date.now() - started)})\n`;
}
