/**
 * What every build folder's config.ts exports. The entry function imports the
 * build through the "@build/" alias; type-checking resolves the alias to this
 * declaration, and `npm run typecheck` checks every build folder against it.
 */
import type { BuildConfig } from './buildConfig';

export declare const buildConfig: BuildConfig;
/** Options of the Firebase web app, when the build has them. */
export declare const firebaseOptions: Readonly<Record<string, unknown>> | undefined;
