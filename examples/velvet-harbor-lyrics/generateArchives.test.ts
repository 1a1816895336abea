/*
 * Checks the committed archive pages against the generator's output, and the record parser against
 * small texts made in memory. Importing the generator builds each page into ARCHIVE_FILES and runs
 * its slug and link checks, but writes nothing, since writing happens only when it is run as the
 * main script.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseAlbum } from './albums';
import { ARCHIVE_FILES, ARCHIVE_ROUTES } from './generateArchives';

const DOWNLOADED = path.join(__dirname, '..', '..', 'downloaded_assets');

describe('the SONGS and ALBUMS archives', () => {
  it('are committed as the records and the stylesheet make them, with no page left over', () => {
    for (const [name, text] of ARCHIVE_FILES) {
      // The name is paired with the text so that a mismatch shows which file differs.
      expect([name, readFileSync(path.join(DOWNLOADED, name), 'utf8')]).toEqual([name, text]);
    }
    // Pictures share these folders, so only the kinds of file the generator writes are compared.
    const committed = ARCHIVE_ROUTES.flatMap((route) =>
      readdirSync(path.join(DOWNLOADED, route))
        .filter((file) => file.endsWith('.html') || file === 'style.css')
        .map((file) => `${route}/${file}`),
    );
    expect(committed.sort()).toEqual([...ARCHIVE_FILES.keys()].sort());
  });
});

describe('a record file', () => {
  const record = (songs: string) =>
    `# Low Water\n\nartist: The Pilots\nyear: 2020\nsleeve: #123456\n\nA record about the harbour.\n${songs}`;

  it('gives its songs in order, the chorus apart from the verses wherever it stands', () => {
    const album = parseAlbum(
      record('\n## One\n\nChorus:\nla la\n\nfirst\nverse\n\n## Two\n\nonly\n\nChorus:\noh\n'),
      'x.md',
    );
    expect(album).toEqual({
      title: 'Low Water',
      artist: 'The Pilots',
      year: 2020,
      sleeve: '#123456',
      blurb: 'A record about the harbour.',
      tracks: [
        { title: 'One', verses: [['first', 'verse']], chorus: ['la la'] },
        { title: 'Two', verses: [['only']], chorus: ['oh'] },
      ],
    });
  });

  it.each([
    ['a song without a chorus', record('\n## One\n\nverse\n'), 'x.md:9: "One" has no chorus'],
    [
      'a second chorus',
      record('\n## One\n\nverse\n\nChorus:\na\n\nChorus:\nb\n'),
      'x.md:16: "One" has a second chorus',
    ],
    ['a song without verses', record('\n## One\n\nChorus:\na\n'), 'x.md:9: "One" has no verses'],
    ['a line with a trailing space', record('\n## One\n\nverse \n\nChorus:\na\n'), 'x.md:11: expected sung lines'],
    ['text before the first song', record('\nstray\n'), 'x.md:9: expected "## " and a song title'],
    ['a year that is no year', record('').replace('2020', 'soon'), 'x.md:3: expected a year, found "soon"'],
    ['a missing sleeve', record('').replace('sleeve: #123456\n', ''), 'x.md:3: expected the lines artist:'],
    ['no songs at all', record(''), 'x.md:1: the record has no songs'],
  ])('refuses %s, naming the file and line', (_, text, message) => {
    // toThrow with a string matches any part of the message, so the table may shorten it.
    expect(() => parseAlbum(text, 'x.md')).toThrow(message);
  });
});
