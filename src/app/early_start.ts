import { preferences } from '../platform/preferences';
import { readKeptUserAhead } from '../stores/kept_user';

// The entry imports this module first, so it runs before the rest of the app is evaluated: the
// slowest wait of a start (opening the secure store for the kept user record, which decides the
// first route) goes on beside that evaluation instead of after it.
if (preferences.initNow()) readKeptUserAhead();
else void preferences.init().then(readKeptUserAhead, () => undefined);
// The local database layer loads beside the rest as well; the second initialisation opens it.
void import('../utils/hive_database');
