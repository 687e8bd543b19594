/**
 * Gives TypeScript importers the types of the plain JavaScript settings module.
 */
export declare const DEMO_PORT: number;
export declare function settingsFromEnv(
  env?: Record<string, string | undefined>,
): Record<string, string | number>;
