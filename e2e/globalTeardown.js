module.exports = async function globalTeardown() {
  await globalThis.__fixtureServer?.close();
};
