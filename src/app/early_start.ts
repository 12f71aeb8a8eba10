import { preferences } from '../platform/preferences';
import { keptUserExpected, readKeptUserAhead } from '../stores/kept_user';

// The entry imports this module first, so it runs before the rest of the app is evaluated: the
// slowest wait of a start (opening the secure store for the kept user record, which decides the
// first route) goes on beside that evaluation instead of after it.
if (preferences.initNow()) readKeptUserAhead();
else void preferences.init().then(readKeptUserAhead, () => undefined);
// The local database layer loads beside the rest as well; the second initialisation opens it. A
// start that waits for the kept record asks for it once the record is read instead: its loading
// and opening would otherwise run between the steps of that read, each step a task of its own.
if (!preferences.initNow() || !keptUserExpected()) void import('../utils/hive_database');
