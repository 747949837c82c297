import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

/**
 * A server process of its own on the database, listening on a port it reports. Its output is
 * read only until it listens; after that it is drained, unread.
 */
export async function serverProcess(databaseUrl: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'server.ts')], {
    env: {
      ...process.env,
      NUVO_DATABASE_URL: databaseUrl,
      NUVO_PORT: '0',
      NUVO_LOG_LEVEL: 'info',
      NUVO_WEB_DIST: '/nonexistent',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const listening = /"msg":"Server listening at (http:\/\/127\.0\.0\.1:\d+)"/.exec(out);
      if (!listening) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve(listening[1]);
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
  });
  return { child, origin };
}
