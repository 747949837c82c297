/*
 * Checks that no request line is lost from a log file, first on an orderly close and then on an
 * abrupt exit. Both cases send REQUESTS requests to a server logging at info into a fresh
 * temporary directory, then read the file back through requestLines. The second runs the server in
 * a child process, because process.exit would end the test runner too.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildTestApp } from '../testing/testApp';

const REQUESTS = 300;

function requestLines(file: string): { reqId: string; url: string; status: number }[] {
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .filter((entry) => entry.msg === 'request');
}

describe('the log file', () => {
  it('holds every request line, in order, once the server has closed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-log-'));
    const logFile = path.join(dir, 'server.log');
    try {
      const app = await buildTestApp({ logLevel: 'info' }, undefined, undefined, { logFile });
      await Promise.all(
        Array.from({ length: REQUESTS }, (_, i) => app.inject({ url: `/wp-json/api/v1/sentences/all/?n=${i}` })),
      );
      // The file is read only after this: the onClose hook waits for the queued bytes, and reading
      // earlier could find fewer lines.
      await app.close();
      const lines = requestLines(logFile);
      assert.equal(lines.length, REQUESTS);
      // Ids count from 1 in base 36, so i = 35 gives req-10 and the last, i = 299, gives req-8c.
      assert.deepEqual(
        lines.map((line) => line.reqId),
        Array.from({ length: REQUESTS }, (_, i) => `req-${(i + 1).toString(36)}`),
      );
      assert.ok(lines.every((line) => line.status === 200));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the lines of a process that exits right after answering', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvo-log-'));
    const logFile = path.join(dir, 'server.log');
    // Answers and exits in the same turn: nothing of the log has been written yet.
    const script = `
      const { buildTestApp } = require('./src/testing/testApp');
      buildTestApp({ logLevel: 'info' }, undefined, undefined, { logFile: process.env.LOG_FILE }).then(async (app) => {
        for (let i = 0; i < ${REQUESTS}; i += 1) await app.inject({ url: '/wp-json/api/v1/sentences/all/' });
        process.exit(0);
      });`;
    try {
      // The script's relative require resolves from cwd, two levels above this directory. The app
      // is never closed there, so only the exit listener can write what is still queued.
      const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: path.resolve(__dirname, '..', '..'),
        env: { ...process.env, LOG_FILE: logFile },
        encoding: 'utf8',
      });
      assert.equal(run.status, 0, run.stderr);
      assert.equal(run.stderr.includes('Error'), false, run.stderr);
      assert.equal(requestLines(logFile).length, REQUESTS);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
