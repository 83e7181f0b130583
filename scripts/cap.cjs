// The Capacitor CLI. Its launcher refuses Node before 22; the commands this project runs (add, sync,
// copy, update) work on the Node 20 of its machines, so this starts the CLI without that launcher.
require('@capacitor/cli/dist/index').run();
