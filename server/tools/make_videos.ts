// Makes the seed videos under server/static/video with ffmpeg
// (Debian: apt-get install ffmpeg):
//   npx tsx server/tools/make_videos.ts
// Run it after server/tools/draw_pictures.ts, whose covers the recipe clips
// show. The output is the same on every run (one encoder thread, no
// time stamps in the files), so the clips are kept in the repository.
//
// - a video recipe's clip: its own cover, slowly drawn closer, with its title
//   and its tip, and a silent sound track (as a filmed clip has one);
// - a course's video: one card for each section, as long as the section,
//   with the section's number and title, so that a tap on a section lands
//   inside the video on its own card.

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { COURSES, RATIO_SIZE, RECIPES, courseVideoPath, coverPath, recipeVideoPath } from '../seed_catalogue';

const STATIC_ROOT = join(__dirname, '..');
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const BITEXACT = ['-fflags', '+bitexact', '-flags', '+bitexact', '-map_metadata', '-1', '-threads', '1'];

function ffmpeg(args: string[]): void {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`ffmpeg failed (${run.status ?? run.error?.message})`);
}

function target(publicPath: string): string {
  const file = join(STATIC_ROOT, publicPath);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

/** Breaks a text into lines of at most `n` characters. */
function lines(text: string, n: number): string {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += n) out.push(chars.slice(i, i + n).join(''));
  return out.join('\n');
}

function text(dir: string, name: string, value: string): string {
  const file = join(dir, name);
  writeFileSync(file, value);
  return file;
}

const SECONDS = 6;
const FPS = 15;

function recipeClip(dir: string, index: number): string {
  const r = RECIPES[index];
  const [w, h] = RATIO_SIZE[r.ratio];
  const title = text(dir, `title_${index}.txt`, r.title);
  const tip = text(dir, `tip_${index}.txt`, lines(r.tips, Math.floor((w - 40) / 16)));
  const frames = SECONDS * FPS;
  const filter = [
    `[0:v]scale=${w * 2}:${h * 2},zoompan=z='1+0.12*on/${frames}':x='iw/2-iw/zoom/2':y='ih/2-ih/zoom/2':d=${frames}:s=${w}x${h}:fps=${FPS}`,
    `drawtext=fontfile=${FONT}:textfile=${title}:fontsize=24:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=8:x=(w-tw)/2:y=24`,
    `drawtext=fontfile=${FONT}:textfile=${tip}:fontsize=16:line_spacing=6:fontcolor=white:box=1:boxcolor=black@0.35:boxborderw=8:x=20:y=h-th-36:enable='gte(t,1.5)'`,
    'format=yuv420p[v]',
  ].join(',');
  const out = target(recipeVideoPath(index));
  ffmpeg([
    '-loop',
    '1',
    '-framerate',
    '1',
    '-t',
    '1',
    '-i',
    join(STATIC_ROOT, coverPath(index)),
    '-f',
    'lavfi',
    '-t',
    String(SECONDS),
    '-i',
    'anullsrc=r=22050:cl=mono',
    '-filter_complex',
    filter,
    '-map',
    '[v]',
    '-map',
    '1:a',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '32',
    '-g',
    String(FPS * 2),
    '-c:a',
    'aac',
    '-b:a',
    '12k',
    '-t',
    String(SECONDS),
    '-movflags',
    '+faststart',
    ...BITEXACT,
    out,
  ]);
  return out;
}

function courseVideo(dir: string, index: number): string {
  const c = COURSES[index];
  const [background, card] = c.palette;
  const total = c.sections.reduce((sum, [, seconds]) => sum + seconds, 0);
  const name = text(dir, `course_${index}.txt`, c.name);
  let start = 0;
  const cards = c.sections.map(([title, seconds], k) => {
    const file = text(dir, `section_${index}_${k}.txt`, lines(`第${k + 1}节\n${title}`, 14));
    const shown = `drawtext=fontfile=${FONT}:textfile=${file}:fontsize=22:line_spacing=10:fontcolor=0x3C3C43:x=(w-tw)/2:y=(h-th)/2+10:enable='between(t,${start},${start + seconds - 1})'`;
    start += seconds;
    return shown;
  });
  const filter = [
    `drawbox=x=24:y=20:w=iw-48:h=ih-40:color=${card}@1:t=fill`,
    `drawtext=fontfile=${FONT}:textfile=${name}:fontsize=14:fontcolor=0x8E8E93:x=(w-tw)/2:y=34`,
    ...cards,
    'format=yuv420p',
  ].join(',');
  const out = target(courseVideoPath(index));
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=${background}:s=320x180:r=1:d=${total}`,
    '-vf',
    filter,
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-g',
    '300',
    '-tune',
    'stillimage',
    '-movflags',
    '+faststart',
    ...BITEXACT,
    out,
  ]);
  return out;
}

function main(): void {
  const dir = mkdtempSync(join(tmpdir(), 'qantiva-videos-'));
  try {
    let total = 0;
    const made: string[] = [];
    RECIPES.forEach((r, i) => {
      if (r.video) made.push(recipeClip(dir, i));
    });
    COURSES.forEach((_, i) => made.push(courseVideo(dir, i)));
    for (const f of made) total += statSync(f).size;
    console.log(`made ${made.length} videos, ${(total / 1024).toFixed(0)} KB`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
