/**
 * Gives each connection of a load run its own session token (one member per connection) and,
 * when told, its own sequence of paths: connection c takes token c and sequence c (in turn when
 * there are fewer). Worker n's connections are the n-th share of the run's connections.
 */
const { threadId } = require('node:worker_threads');

const tokens = process.env.BENCH_CLIENT_TOKENS ? JSON.parse(process.env.BENCH_CLIENT_TOKENS) : null;
const paths = process.env.BENCH_CLIENT_PATHS ? JSON.parse(process.env.BENCH_CLIENT_PATHS) : null;
const perWorker = Number(process.env.BENCH_CONNECTIONS_PER_WORKER);
let next = 0;

module.exports = function setupClient(client) {
  // Worker threads of the run are numbered from 1 in the order they start.
  const connection = (threadId - 1) * perWorker + next;
  next += 1;
  const headers = { ...client.opts.headers };
  if (tokens) headers.token = tokens[connection % tokens.length];
  if (paths) client.setRequests(paths[connection % paths.length].map((path) => ({ path, headers })));
  else client.setHeaders(headers);
};
