#!/usr/bin/env node
// `npm start`: install what is missing, build the browser app, and serve it with the demo backend.
const { root, bin, ensureDependencies, buildWeb, spawn, say } = require('./lib');

ensureDependencies();
buildWeb();
say('Starting the demo backend');
const server = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
const stop = signal => {
  if (server.exitCode === null) {
    server.kill(signal);
  }
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', code => process.exit(code ?? 0));
