/**
 * Writes the two local HTML archives (SONGS and ALBUMS) of Velvet Harbor Lyrics into downloaded_assets/, from
 * the records in albums/ and the stylesheet archive.css.
 *
 *   npx tsx examples/velvet-harbor-lyrics/generateArchives.ts
 *
 * Every link between pages uses the app's own scheme, because that is what the app's link rules look at; the
 * pages themselves are plain static HTML with one small stylesheet per archive and no scripts.
 * The output is committed; a run always writes the same bytes.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAlbums, type Album, type Song } from './albums';

const ROOT = join(__dirname, '..', '..');
const ALBUMS = readAlbums();
const SCHEME = 'orvantoV3://';
const SONGS_ROUTE = 'htmlarchive_1690208672_5c683bf46b';
const ALBUMS_ROUTE = 'htmlarchive_1690217861_3d42d8ba14';
const DASHBOARD = `${SCHEME}dashboard_1655134568_6c2180858b`;
const ABOUT = `${SCHEME}about`;
const APP_ID = 'brinholt.velvetharbor.lyrics';

const CONTACT = {
  email: 'hello@velvetharbor.example',
  corrections: 'lyrics@velvetharbor.example',
  // A number from the range set aside for fiction.
  phone: '+14155550142',
  phoneShown: '+1 415 555 0142',
};

/** The one archive link that deliberately leads nowhere: a hidden track that was never transcribed. */
const MISSING_PAGE = 'unreleased-demo.html';

// ---------------------------------------------------------------------------------------------------------------
// Data, flattened

interface SongEntry {
  readonly song: Song;
  readonly album: Album;
  readonly albumSlug: string;
  readonly slug: string;
  readonly track: number;
}

function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const albums = ALBUMS.map((album) => ({ album, slug: slugOf(album.title) }));
const songs: SongEntry[] = albums.flatMap(({ album, slug: albumSlug }) =>
  album.tracks.map((song, i) => ({ song, album, albumSlug, slug: slugOf(song.title), track: i + 1 })),
);
// Plain code-point order on a folded key, so the order never depends on the machine's locale.
const sortKey = (title: string) => title.toLowerCase().replace(/[’']/g, '');
const songsAZ = [...songs].sort((a, b) => (sortKey(a.song.title) < sortKey(b.song.title) ? -1 : 1));

for (const [kind, slugs] of [
  ['song', songs.map((s) => s.slug)],
  ['album', albums.map((a) => a.slug)],
] as const) {
  const seen = new Set<string>();
  for (const slug of slugs) {
    if (!slug || slug === 'index' || seen.has(slug) || `${slug}.html` === MISSING_PAGE) {
      throw new Error(`unusable ${kind} slug "${slug}"`);
    }
    seen.add(slug);
  }
}

const songHref = (slug: string) => `${SCHEME}${SONGS_ROUTE}/${slug}.html`;
const albumHref = (slug: string) => `${SCHEME}${ALBUMS_ROUTE}/${slug}.html`;
const songsIndexHref = `${SCHEME}${SONGS_ROUTE}/index.html`;
const albumsIndexHref = `${SCHEME}${ALBUMS_ROUTE}/index.html`;

// ---------------------------------------------------------------------------------------------------------------
// HTML

function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function link(href: string, label: string, className?: string): string {
  return `<a${className ? ` class="${className}"` : ''} href="${esc(href)}">${label}</a>`;
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<link rel="stylesheet" href="style.css">
</head>
<body>
${body.trim()}
</body>
</html>
`;
}

function footer(extra: string[]): string {
  const items = [
    link(DASHBOARD, 'Home'),
    link(ABOUT, 'About this app'),
    ...extra,
    link(`market://details?id=${APP_ID}`, 'Rate the app'),
  ];
  return `<footer class="site">
<p class="brand">Velvet Harbor Lyrics</p>
<ul>
${items.map((item) => `<li>${item}</li>`).join('\n')}
</ul>
</footer>`;
}

/** One block per sung line, so a line that wraps on a narrow screen still reads as one line. */
function lines(text: readonly string[]): string {
  return text.map((line) => `<span class="line">${esc(line)}</span>`).join('\n');
}

/**
 * Verses with the chorus after the first two and after the last, the way the songs are sung. The chorus is
 * written out the first time; later it is a short cue, which keeps the page short on a phone.
 */
function lyrics(song: Song): string {
  const out: string[] = [];
  const first = `<div class="chorus">\n<p class="tag">Chorus</p>\n<p>${lines(song.chorus)}</p>\n</div>`;
  const cue = `<p class="chorus repeat"><span class="tag">Chorus</span> ${esc(song.chorus[0].replace(/[,.;:]$/, ''))}…</p>`;
  song.verses.forEach((verse, i) => {
    out.push(`<p class="verse">${lines(verse)}</p>`);
    if (i === 0 || i === song.verses.length - 1 || i % 2 === 1) out.push(i === 0 ? first : cue);
  });
  return `<section class="lyrics" aria-label="Lyrics">\n${out.join('\n')}\n</section>`;
}

function songPage(entry: SongEntry, index: number): string {
  const { song, album, albumSlug, track } = entry;
  const prev = songsAZ[index - 1];
  const next = songsAZ[index + 1];
  const pager = [
    prev
      ? link(songHref(prev.slug), `<span class="dir">‹ Previous song</span>${esc(prev.song.title)}`, 'prev')
      : '<span class="prev none"></span>',
    next
      ? link(songHref(next.slug), `<span class="dir">Next song ›</span>${esc(next.song.title)}`, 'next')
      : '<span class="next none"></span>',
  ];
  return page(
    `${song.title} – ${album.artist} lyrics`,
    `
<main>
<p class="crumbs">${link(songsIndexHref, 'Songs A–Z')}</p>
<h1>${esc(song.title)}</h1>
<p class="byline"><span class="artist">${esc(album.artist)}</span><br>
Track ${track} on ${link(albumHref(albumSlug), esc(album.title))} (${album.year})</p>
${lyrics(song)}
<nav class="pager" aria-label="More songs">
${pager.join('\n')}
</nav>
<p class="back">${link(songsIndexHref, 'Back to all songs')}</p>
</main>`,
  );
}

function songsIndex(): string {
  const groups = new Map<string, SongEntry[]>();
  for (const entry of songsAZ) {
    const letter = entry.song.title[0].toUpperCase();
    groups.set(letter, [...(groups.get(letter) ?? []), entry]);
  }
  const sections = [...groups]
    .map(
      ([letter, entries]) => `<h2 class="letter">${letter}</h2>
<ul class="list">
${entries
  .map(
    (e) =>
      `<li>${link(songHref(e.slug), `<span class="title">${esc(e.song.title)}</span><span class="sub">${esc(e.album.artist)} · ${esc(e.album.title)}</span>`)}</li>`,
  )
  .join('\n')}
</ul>`,
    )
    .join('\n');
  return page(
    'Songs A–Z – Velvet Harbor Lyrics',
    `
<main>
<p class="kicker">Velvet Harbor Lyrics</p>
<h1>Songs A–Z</h1>
<p class="intro">Every song from ${ALBUMS.length} records, ${songs.length} in all. Tap a title for the words.</p>
${sections}
<p class="browse">Looking for a record? ${link(albumsIndexHref, 'Browse by album')}</p>
</main>
${footer([link(`mailto:${CONTACT.corrections}?subject=Lyric%20correction`, 'Send a lyric correction')])}`,
  );
}

function sleeve(album: Album, size: 'small' | 'large'): string {
  // Three simple sleeve designs, taken in turn so neighbouring records look different.
  const motif = ALBUMS.indexOf(album) % 3;
  return `<span class="sleeve ${size} motif${motif}" style="background-color:${album.sleeve}" aria-hidden="true"></span>`;
}

function albumPage(album: Album, slug: string, contact: boolean): string {
  const tracks = songs.filter((s) => s.albumSlug === slug);
  const hidden = contact
    ? `\n<li class="hidden-track">${link(`${SCHEME}${SONGS_ROUTE}/${MISSING_PAGE}`, `<span class="text"><span class="title">Hidden track: Unreleased Demo</span><span class="sub">words not yet transcribed</span></span>`)}</li>`
    : '';
  const contactSection = contact
    ? `
<section class="contact">
<h2>Fan club &amp; tour news</h2>
<p>Tickets for the winter harbor shows, signed copies of the record, or just to say hello:</p>
<ul>
<li>${link(`mailto:${CONTACT.email}?subject=Harbor%20Lights%20at%20Four`, `Email ${esc(CONTACT.email)}`)}</li>
<li>${link(`tel:${CONTACT.phone}`, `Call the fan line, ${CONTACT.phoneShown}`)}</li>
<li>${link(`sms:${CONTACT.phone}?body=LIGHTS`, 'Text LIGHTS for tour dates')}</li>
</ul>
</section>`
    : '';
  return page(
    `${album.title} – ${album.artist}`,
    `
<main>
<p class="crumbs">${link(albumsIndexHref, 'All albums')}</p>
<div class="album-head">
${sleeve(album, 'large')}
<div>
<h1>${esc(album.title)}</h1>
<p class="byline"><span class="artist">${esc(album.artist)}</span><br>${album.year} · ${tracks.length} songs</p>
</div>
</div>
<p class="blurb">${esc(album.blurb)}</p>
<h2>Tracks</h2>
<ol class="list tracks">
${tracks.map((t) => `<li>${link(songHref(t.slug), `<span class="title">${esc(t.song.title)}</span>`)}</li>`).join('\n')}${hidden}
</ol>${contactSection}
<p class="back">${link(albumsIndexHref, 'Back to all albums')}</p>
</main>`,
  );
}

function albumsIndex(): string {
  const newestFirst = [...albums].sort((a, b) => b.album.year - a.album.year);
  return page(
    'Albums – Velvet Harbor Lyrics',
    `
<main>
<p class="kicker">Velvet Harbor Lyrics</p>
<h1>Albums</h1>
<p class="intro">${ALBUMS.length} records from Greyhaven, newest first.</p>
<ul class="list albums">
${newestFirst
  .map(
    ({ album, slug }) =>
      `<li>${link(albumHref(slug), `${sleeve(album, 'small')}<span class="text"><span class="title">${esc(album.title)}</span><span class="sub">${esc(album.artist)} · ${album.year} · ${album.tracks.length} songs</span></span>`)}</li>`,
  )
  .join('\n')}
</ul>
<p class="browse">Know the song but not the record? ${link(songsIndexHref, 'Songs A–Z')}</p>
</main>
${footer([])}`,
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Style, shared by both archives

const STYLE = readFileSync(join(__dirname, 'archive.css'), 'utf8');

// ---------------------------------------------------------------------------------------------------------------
// Writing and checking

/** Every file of both archives, by its path under downloaded_assets/. */
export const ARCHIVE_FILES = new Map<string, string>();
const files = ARCHIVE_FILES;
files.set(`${SONGS_ROUTE}/style.css`, STYLE);
files.set(`${SONGS_ROUTE}/index.html`, songsIndex());
songsAZ.forEach((entry, i) => files.set(`${SONGS_ROUTE}/${entry.slug}.html`, songPage(entry, i)));
files.set(`${ALBUMS_ROUTE}/style.css`, STYLE);
files.set(`${ALBUMS_ROUTE}/index.html`, albumsIndex());
const contactAlbum = albums.reduce((newest, a) => (a.album.year > newest.album.year ? a : newest));
for (const { album, slug } of albums) {
  files.set(`${ALBUMS_ROUTE}/${slug}.html`, albumPage(album, slug, slug === contactAlbum.slug));
}

// Every scheme link into an archive must land on a page written here, except the one hidden track.
const dead: string[] = [];
for (const [name, text] of files) {
  for (const [, href] of text.matchAll(/href="([^"]+)"/g)) {
    if (href === 'style.css') continue;
    if (!href.includes(':')) throw new Error(`${name}: relative link ${href}`);
    const target = href.match(/^orvantoV3:\/\/(htmlarchive_[0-9a-z_]+)\/(.+)$/);
    if (target && !files.has(`${target[1]}/${target[2]}`)) dead.push(`${name} -> ${href}`);
  }
}
if (dead.length !== 1 || !dead[0].endsWith(`/${MISSING_PAGE}`)) {
  throw new Error(`expected exactly one link to the missing page, found:\n${dead.join('\n')}`);
}

/** The archive folders this generator owns; pages it did not write there are stale. */
export const ARCHIVE_ROUTES = [SONGS_ROUTE, ALBUMS_ROUTE];

if (require.main === module) {
  for (const route of ARCHIVE_ROUTES) {
    const dir = join(ROOT, 'downloaded_assets', route);
    mkdirSync(dir, { recursive: true });
    // Clear pages from earlier runs (a renamed song must not leave its old page behind); pictures stay.
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.html') || name === 'style.css') rmSync(join(dir, name));
    }
  }
  let bytes = 0;
  for (const [name, text] of files) {
    writeFileSync(join(ROOT, 'downloaded_assets', name), text);
    bytes += Buffer.byteLength(text);
  }
  console.log(`${files.size} files, ${(bytes / 1024).toFixed(1)} KB; ${songs.length} songs, ${albums.length} albums`);
}
