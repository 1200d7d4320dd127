// Writes the Java that React Native's codegen makes from a library's schema at build time (its
// Android components and modules; the C++ side is not compiled here).
//   node scripts/nativeCheck/codegen.js <schema.json> <output folder> <library name> <java package>
const fs = require('node:fs');
const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');

const [schemaPath, outputDirectory, libraryName, packageName] = process.argv.slice(2);
fs.mkdirSync(outputDirectory, { recursive: true });
RNCodegen.generate(
  {
    libraryName,
    schema: JSON.parse(fs.readFileSync(schemaPath, 'utf8')),
    outputDirectory,
    packageName,
    assumeNonnull: false,
  },
  { generators: ['componentsAndroid', 'modulesAndroid'] },
);
