// React Native's codegen ships no types for its generators: the one used by the patch checks.
declare module '@react-native/codegen/lib/generators/components/GeneratePropsJavaInterface' {
  /** The Java interface of each component of `schema`, by file name. */
  export function generate(
    libraryName: string,
    schema: unknown,
    packageName?: string,
  ): Map<string, string>;
}
