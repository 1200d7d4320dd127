/** "2.1" for the `kotlin = "2.1.20"` of React Native's version catalog (or of `catalog`). */
export function buildKotlinVersion(catalog?: string): string;
/** kotlinc's -language-version and -api-version flags for the app's real build. */
export function kotlinVersionFlags(): string[];
