// README: a preview started in the background stops with `kill <pid>` of its
// `npm run preview` process. npm hands the signal to the script's shell only; the
// server has to be the process that gets it.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** Whether something answers on 127.0.0.1:`port`. */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** The processes `pid` started, and theirs, so none outlives a failing test. */
function descendants(pid: number): number[] {
  let children: number[] = [];
  try {
    children = execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    // pgrep exits 1 when there are none
  }
  return children.flatMap((child) => [child, ...descendants(child)]);
}

test('killing the npm process of `npm run preview` stops the server', async () => {
  const npm = spawn('npm', ['run', 'preview', '--', '--no-build'], {
    cwd: root,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let started: number[] = [];
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      npm.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /preview on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
        if (found) resolve(Number(found[1]));
      });
      npm.once('exit', () => reject(new Error(`preview ended before serving:\n${out}`)));
    });
    expect(await answers(port)).toBe(true);

    started = descendants(npm.pid!);
    const npmExited = new Promise((resolve) => npm.once('exit', resolve));
    process.kill(npm.pid!, 'SIGTERM');
    await npmExited;
    // The server's socket closes as its process ends; wait for that, a bounded number of times.
    let serving = true;
    for (let attempt = 0; attempt < 50 && serving; attempt++) {
      serving = await answers(port);
      if (serving) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(serving).toBe(false);
  } finally {
    if (npm.exitCode === null) npm.kill('SIGKILL');
    for (const pid of started) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone, as it should be
      }
    }
  }
}, 30000);
