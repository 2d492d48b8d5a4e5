import type { UpdateError, UpdateKit } from '../platform/updates';

export const STORE_UPDATE_MESSAGE =
  'Er is een nieuwe versie beschikbaar in de store. Update nu om gebruik te kunnen maken van de nieuwste functies';

export type UpdateOutcome = 'updated' | 'continue';

function describe(prefix: string, error: UpdateError): string {
  return `${prefix} (${error.code}): ${error.description}`;
}

/**
 * Lets the update kit bring in newer content before anything else runs.
 * A successful install reloads the web view, so this run of the content ends.
 */
export async function runUpdateStep(
  kit: UpdateKit,
  ota: string | boolean,
  log: Pick<Console, 'warn'>,
): Promise<UpdateOutcome> {
  const fetchError = await kit.fetch(typeof ota === 'string' ? ota : undefined);
  if (fetchError) {
    if (fetchError.code === kit.nativeTooOld) kit.requestStoreUpdate(STORE_UPDATE_MESSAGE);
    else if (fetchError.code !== kit.nothingToUpdate) {
      log.warn(describe('Failed to fetch update through HCP', fetchError));
    }
    return 'continue';
  }
  const installError = await kit.install();
  if (installError) {
    log.warn(describe('Failed to install update through HCP', installError));
    return 'continue';
  }
  return 'updated';
}
