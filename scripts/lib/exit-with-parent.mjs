// Loaded (node --import) into the servers that scripts/lib/servers.cjs starts: when the process
// that started them is gone, however it ended, the pipe of standard input closes and the server
// ends with it, so no server of an old run keeps its ports.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
