import Database from 'better-sqlite3';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { TINY_PNG } from './test_support';

// A write the backend confirmed must survive the disk dying right after. The
// backend runs as its own process on a small ext4 file system of its own; in
// the middle of a burst of answers the file system is shut down as a failing
// disk would be (nothing more reaches it, not even what the kernel still
// held), the process is killed, and the file system mounted afresh shows
// which confirmed answers were really kept.

const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const DEV_KEY = (require('../config/dev_settings.js') as { apiAppKey: string }).apiAppKey;

function canMount(): boolean {
  if (process.getuid?.() !== 0) return false;
  try {
    execFileSync('python3', ['-c', 'import fcntl'], { stdio: 'ignore' });
    execFileSync('mkfs.ext4', ['-V'], { stdio: 'ignore' });
  } catch {
    return false;
  }
  // Root alone is not enough: a container may refuse loop devices or mounts, so try one.
  const probe = mkdtempSync(join(tmpdir(), 'qantiva-mount-probe-'));
  const image = join(probe, 'disk.img');
  const mnt = join(probe, 'mnt');
  let mounted = false;
  try {
    mkdirSync(mnt);
    execFileSync('truncate', ['-s', '8M', image], { stdio: 'ignore' });
    execFileSync('mkfs.ext4', ['-q', '-F', image], { stdio: 'ignore' });
    execFileSync('mount', ['-o', 'loop', image, mnt], { stdio: 'ignore' });
    mounted = true;
    return true;
  } catch {
    return false;
  } finally {
    if (mounted) execFileSync('umount', [mnt], { stdio: 'ignore' });
    rmSync(probe, { recursive: true, force: true });
  }
}

// FS_IOC_SHUTDOWN with "no log flush": the file system stops at once, like a disk that fails.
const SHUT_DOWN = `import fcntl, os, struct, sys
fd = os.open(sys.argv[1], os.O_RDONLY)
fcntl.ioctl(fd, 0x8004587D, struct.pack('I', 2))`;

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: 'pipe' });

async function startBackend(dbPath: string): Promise<{ child: ChildProcess; base: string }> {
  // One process (no tsx wrapper in front), so the kill below reaches the backend itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', QANTIVA_DB: dbPath, QANTIVA_DIST: '/nonexistent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const base = await new Promise<string>((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start: ${out}`)), 60_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /local backend on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.on('exit', () => fail(new Error(`backend ended: ${out}`)));
  });
  return { child, base };
}

const maybe = canMount() ? describe : describe.skip;

maybe('confirmed writes and a failing disk', () => {
  let dir: string;
  let image: string;
  let mountPoint: string;
  let mounted = false;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'qantiva-disk-'));
    image = join(dir, 'disk.img');
    mountPoint = join(dir, 'mnt');
    mkdirSync(mountPoint);
    run('truncate', ['-s', '96M', image]);
    run('mkfs.ext4', ['-q', '-F', image]);
    run('mount', ['-o', 'loop', image, mountPoint]);
    mounted = true;
  });

  afterAll(() => {
    if (mounted) run('umount', [mountPoint]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('loses none of the answers and uploads it confirmed when the disk fails under a burst', async () => {
    const dbPath = join(mountPoint, 'qantiva.db');
    const { child, base } = await startBackend(dbPath);
    const ended = new Promise((done) => child.on('exit', done));

    const peek = new Database(dbPath, { readonly: true });
    const { questionId, userId } = peek
      .prepare(
        `SELECT q.id AS questionId, u.id AS userId FROM questions q, users u
         WHERE q.deleted_at IS NULL AND u.phone IS NOT NULL LIMIT 1`,
      )
      .get() as { questionId: string; userId: string };
    peek.close();

    const confirmed: string[] = [];
    const uploaded: string[] = [];
    let failed = 0;
    let stop = false;
    // Pictures go up beside the writes; a confirmed upload must be kept whole as well.
    const upload = async (n: number) => {
      const key = `cover/1-u-burst${n}.png`;
      const res = await fetch(`${base}/${key}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'multipart/form-data', Authorization: `OSS ${DEV_KEY}:x` },
        body: TINY_PNG,
      });
      if (res.status === 200) uploaded.push(key);
    };
    const answer = async (n: number) => {
      const res = await fetch(`${base}/add_answer`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', AccessKeyId: DEV_KEY },
        body: JSON.stringify({
          questionId,
          userId,
          userName: '',
          userAvatar: '',
          content: `回答 ${n}`,
          faqUserId: '',
          faqTitle: '',
        }),
      });
      const body = (await res.json()) as { status: string; data?: { _id: string }[] };
      if (res.status === 200 && body.status === 'Success') confirmed.push(body.data![0]._id);
      else failed++;
    };
    const worker = async (w: number) => {
      for (let i = 0; !stop && i < 5000; i++) {
        const n = w * 10_000 + i;
        await (w === 0 ? upload(n) : answer(n)).catch(() => failed++);
      }
    };
    const workers = Array.from({ length: 8 }, (_, w) => worker(w));

    while (confirmed.length < 300 || uploaded.length < 20) await new Promise((r) => setTimeout(r, 5));
    const beforeFailure = confirmed.length;
    execFileSync('python3', ['-c', SHUT_DOWN, mountPoint]);
    const atFailure = confirmed.length;
    await new Promise((r) => setTimeout(r, 300));
    stop = true;
    child.kill('SIGKILL');
    await Promise.allSettled(workers);
    await ended;

    run('umount', [mountPoint]);
    mounted = false;
    run('mount', ['-o', 'loop', image, mountPoint]);
    mounted = true;

    const db = new Database(dbPath, { readonly: true });
    const kept = new Set((db.prepare('SELECT id FROM answers').all() as { id: string }[]).map((r) => r.id));
    db.close();
    const lost = confirmed.filter((id) => !kept.has(id));
    expect({ lost: lost.length, confirmed: confirmed.length }).toEqual({
      lost: 0,
      confirmed: confirmed.length,
    });
    const storage = join(mountPoint, 'oss');
    const lostFiles = uploaded.filter((key) => {
      try {
        return !readFileSync(join(storage, key)).equals(TINY_PNG);
      } catch {
        return true;
      }
    });
    expect({ lost: lostFiles, uploaded: uploaded.length > 0 }).toEqual({ lost: [], uploaded: true });
    // The burst really ran into the failure: writes were confirmed before it and refused after.
    expect(beforeFailure).toBeGreaterThanOrEqual(300);
    expect(atFailure).toBeGreaterThan(0);
    expect(failed).toBeGreaterThan(0);
  }, 120_000);
});
