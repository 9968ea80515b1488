/*
 * Reads the build's variables once, at first import, into one shared object.
 */
import { EnvironmentConfig } from '../common/services/environment-config';

export { EnvironmentConfig };

/** This build's deployment settings. */
export const environmentConfig = EnvironmentConfig.fromBuildEnvironment(import.meta.env);
