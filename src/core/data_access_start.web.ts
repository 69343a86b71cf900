/**
 * In the browser the splash and the login reach neither the server nor the chat box, so the
 * data-access objects and their code come with the later screens' chunk: start-up only keeps
 * what opening them needs, and the chunk's loader opens them (`finishDataAccess`) before any
 * screen or request of that chunk runs.
 */
import { type DataAccessStart, type OpenDataAccess } from './data_access_start_type';

let left: Parameters<OpenDataAccess> | undefined;
let opened: Promise<void> | undefined;

export const startDataAccess: DataAccessStart['startDataAccess'] = async (
  apiBaseUrl,
  chatOwner,
) => {
  left = [apiBaseUrl, chatOwner];
};

export const finishDataAccess: DataAccessStart['finishDataAccess'] = (open) => {
  if (left === undefined) return Promise.resolve();
  opened ??= open(...left);
  return opened;
};
