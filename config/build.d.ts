export declare class BuildError extends Error {}
/** 'release' for a build that goes to phones, 'project' for the native project alone, else null. */
export declare function androidBuild(
  argv: readonly string[],
  env: Partial<Record<string, string | undefined>>,
): 'release' | 'project' | null;
/** Reads and checks the Firebase configuration file; throws a BuildError naming GOOGLE_SERVICES_FILE. */
export declare function readGoogleServices(
  file: string,
  packageName: string,
  projectRoot: string,
): { path: string; senderId: string };
/** A palette colour of src/common/theme.ts. */
export declare function themeColor(name: string, projectRoot: string): string;
