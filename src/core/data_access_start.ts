/** On the phone the data-access objects are opened during start-up, before the first screen. */
import { openDataAccess } from './data_access';
import { type DataAccessStart } from './data_access_start_type';

export const startDataAccess: DataAccessStart['startDataAccess'] = openDataAccess;

export const finishDataAccess: DataAccessStart['finishDataAccess'] = async () => {};
