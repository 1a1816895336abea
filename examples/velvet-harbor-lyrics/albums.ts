/**
 * Reads the records behind the SONGS and ALBUMS archives from albums/: one Markdown file per
 * record, taken in the order of their names ("01-…", "02-…"). Songs live inside their record, so a
 * song belongs to exactly one record and the track lists cannot disagree with the song pages.
 *
 *   # Record title
 *
 *   artist: Who made it
 *   year: 2011
 *   sleeve: #265795
 *
 *   One paragraph about the record.
 *
 *   ## Song title
 *
 *   A verse, one sung line a line,
 *   …
 *
 *   Chorus:
 *   The chorus, written once; the archive places it between the verses.
 *
 *   The next verse…
 *
 * Anything else is refused with its file and line, so a slip in the text never quietly changes a page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface Song {
  readonly title: string;
  readonly verses: readonly (readonly string[])[];
  readonly chorus: readonly string[];
}

export interface Album {
  readonly title: string;
  readonly artist: string;
  readonly year: number;
  /** Sleeve colour for the small swatch on the album pages (CSS colour). */
  readonly sleeve: string;
  readonly blurb: string;
  readonly tracks: readonly Song[];
}

export const ALBUMS_FOLDER = path.join(__dirname, 'albums');
const ALBUM_FILE = /^\d+-[a-z0-9-]+\.md$/;
const CHORUS = 'Chorus:';

/** A block of lines between blank lines, with the line number of its first line. */
interface Block {
  readonly line: number;
  readonly lines: string[];
}

function blocksOf(text: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | undefined;
  text.split('\n').forEach((line, i) => {
    if (line === '') current = undefined;
    else if (current) current.lines.push(line);
    else blocks.push((current = { line: i + 1, lines: [line] }));
  });
  return blocks;
}

/** One record from the text of its file; `file` names it in errors. */
export function parseAlbum(text: string, file: string): Album {
  const blocks = blocksOf(text.replace(/\r\n/g, '\n'));
  function fail(block: Block | undefined, why: string): never {
    throw new Error(`${file}:${block?.line ?? 1}: ${why}`);
  }
  const [head, facts, about, ...rest] = blocks;
  if (!head || head.lines.length !== 1 || !head.lines[0].startsWith('# ')) fail(head, 'expected "# " and the title');
  const values = new Map<string, string>();
  for (const line of facts?.lines ?? []) {
    const match = /^(artist|year|sleeve): (.+)$/.exec(line);
    if (!match || values.has(match[1])) fail(facts, `expected artist, year and sleeve once each, found "${line}"`);
    values.set(match![1], match![2]);
  }
  if (values.size !== 3) fail(facts, 'expected the lines artist:, year: and sleeve:');
  if (!/^\d{4}$/.test(values.get('year')!)) fail(facts, `expected a year, found "${values.get('year')}"`);
  if (!about || about.lines.length !== 1 || about.lines[0].startsWith('#'))
    fail(about, 'expected one line about the record');

  const tracks: Song[] = [];
  let song: { title: string; verses: string[][]; chorus?: string[]; block: Block } | undefined;
  const finish = () => {
    if (!song) return;
    if (!song.chorus) fail(song.block, `"${song.title}" has no chorus`);
    if (song.verses.length === 0) fail(song.block, `"${song.title}" has no verses`);
    tracks.push({ title: song.title, verses: song.verses, chorus: song.chorus! });
  };
  for (const block of rest) {
    const [first, ...more] = block.lines;
    if (first.startsWith('## ')) {
      if (more.length > 0) fail(block, 'expected a blank line after the song title');
      finish();
      song = { title: first.slice(3), verses: [], block };
    } else if (!song) {
      fail(block, 'expected "## " and a song title');
    } else if (block.lines.some((line) => line.startsWith('#') || line !== line.trim())) {
      fail(block, 'expected sung lines, without leading or trailing spaces');
    } else if (first === CHORUS) {
      if (song.chorus) fail(block, `"${song.title}" has a second chorus`);
      if (more.length === 0) fail(block, 'the chorus has no lines');
      song.chorus = more;
    } else {
      song.verses.push(block.lines);
    }
  }
  finish();
  if (tracks.length === 0) fail(head, 'the record has no songs');
  return {
    title: head.lines[0].slice(2),
    artist: values.get('artist')!,
    year: Number(values.get('year')),
    sleeve: values.get('sleeve')!,
    blurb: about.lines[0],
    tracks,
  };
}

/** Every record of `folder`, in the order of the file names. */
export function readAlbums(folder = ALBUMS_FOLDER): Album[] {
  return readdirSync(folder)
    .filter((name) => ALBUM_FILE.test(name))
    .sort()
    .map((name) => parseAlbum(readFileSync(path.join(folder, name), 'utf8'), path.join(folder, name)));
}
