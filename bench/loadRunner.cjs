/**
 * One load run in a process of its own: autocannon with worker threads, so that the load
 * generator has several cores and the server's one thread is what limits the rate. Reads its
 * run from argv[2] (JSON) and prints autocannon's result as JSON.
 */
const autocannon = require('autocannon');
const path = require('node:path');

const run = JSON.parse(process.argv[2]);
const options = {
  url: run.url,
  connections: run.connections,
  workers: run.workers,
  duration: run.seconds,
  method: run.method,
  headers: run.headers,
  body: run.body,
};
if (run.tokens || run.paths) {
  // Each connection its own member or paths: they go to the workers through the environment.
  if (run.tokens) process.env.BENCH_CLIENT_TOKENS = JSON.stringify(run.tokens);
  if (run.paths) process.env.BENCH_CLIENT_PATHS = JSON.stringify(run.paths);
  process.env.BENCH_CONNECTIONS_PER_WORKER = String(Math.floor(run.connections / run.workers));
  options.setupClient = path.join(__dirname, 'loadClient.cjs');
}
autocannon(options, (error, result) => {
  if (error) {
    console.error(error);
    process.exit(1);
  }
  process.stdout.write(JSON.stringify(result));
});
