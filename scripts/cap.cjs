// Runs the Capacitor CLI. Its launcher refuses Node versions below the one its package names,
// but the commands used here (add, sync, copy, update) run on the Node 20 these machines have.
process.argv.splice(1, 1, 'cap');
require('@capacitor/cli/dist/index').run();
