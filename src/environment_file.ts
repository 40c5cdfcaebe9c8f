// The packaged file is bundled with the app; Metro hands it over already decoded.
const kPackaged: unknown = require('../assets/environment_values/environment.json');

/** The text of the packaged environment file. */
export async function loadEnvironmentText(): Promise<string> {
  return JSON.stringify(kPackaged);
}
