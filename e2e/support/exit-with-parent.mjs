// Loaded (node --import) into the servers that an end-to-end worker starts: when the worker is
// gone, however it ended, the pipe of standard input closes and the server ends with it, so no
// server of an old run keeps its ports.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
