/**
 * A large archive for the search benchmark: pages of song-like text over a made-up lexicon,
 * the same bytes on every run. Common words come often and rare ones seldom (a Zipf-like
 * spread), as in real lyrics, so that the index has a realistic shape: a few long posting
 * lists and a long tail of terms.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A small deterministic generator (mulberry32). */
export function randomSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ONSETS = [
  'b',
  'br',
  'c',
  'ch',
  'cl',
  'd',
  'dr',
  'f',
  'fl',
  'g',
  'gr',
  'h',
  'j',
  'k',
  'l',
  'm',
  'n',
  'p',
  'pr',
  'qu',
  'r',
  's',
  'sh',
  'sl',
  'st',
  't',
  'th',
  'tr',
  'v',
  'w',
  'wh',
  'y',
  'z',
  '',
];
const NUCLEI = ['a', 'e', 'i', 'o', 'u', 'ai', 'ea', 'ee', 'oa', 'ou', 'oo', 'ie'];
const CODAS = ['', '', 'n', 'r', 'l', 's', 't', 'd', 'nd', 'st', 'rk', 'ng', 'm', 'p', 'th', 'w'];

function lexicon(size: number, random: () => number): string[] {
  const words = new Set<string>();
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  while (words.size < size) {
    const syllables = 1 + Math.floor(random() * 3);
    let word = '';
    for (let i = 0; i < syllables; i++) word += pick(ONSETS) + pick(NUCLEI) + pick(CODAS);
    if (word.length >= 2) words.add(word);
  }
  return [...words];
}

export interface GeneratedPage {
  readonly file: string;
  readonly title: string;
}

const capitalised = (word: string) => word[0].toUpperCase() + word.slice(1);

/**
 * Writes `pageCount` pages into `folder` (emptied first) and answers their file names and
 * titles. Each page has a title, a heading and 150 to 400 words in verses of short lines.
 */
export function writeArchive(folder: string, pageCount: number, seed = 20261220): GeneratedPage[] {
  const random = randomSource(seed);
  const words = lexicon(30_000, random);
  // Zipf-like: the word at rank r comes about 1/r as often as the first.
  const word = () => words[Math.floor(Math.exp(random() * Math.log(words.length)) - 1)];
  const line = (n: number) => Array.from({ length: n }, word).join(' ');

  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const pages: GeneratedPage[] = [];
  for (let i = 1; i <= pageCount; i++) {
    // Titles take words from the whole lexicon, so that a title word is often rare.
    const title = Array.from({ length: 2 + Math.floor(random() * 3) }, () =>
      capitalised(words[Math.floor(random() * words.length)]),
    ).join(' ');
    const file = `page-${String(i).padStart(5, '0')}.html`;
    const verses: string[] = [];
    let count = 0;
    const target = 150 + Math.floor(random() * 250);
    while (count < target) {
      const lines = Array.from({ length: 4 }, () => line(5 + Math.floor(random() * 5)));
      count += lines.join(' ').split(' ').length;
      verses.push(`<p class="verse">${lines.map((l) => `<span class="line">${l},</span>`).join('\n')}</p>`);
    }
    writeFileSync(
      path.join(folder, file),
      `<!doctype html>\n<html lang="en">\n<head><meta charset="utf-8"><title>${title} &ndash; Bench Harbor lyrics</title></head>\n` +
        `<body><main><h1>${title}</h1><p class="byline">Track ${1 + (i % 12)} on <a href="index.html">${line(3)}</a></p>\n` +
        `${verses.join('\n')}\n</main></body></html>\n`,
    );
    pages.push({ file, title });
  }
  return pages;
}
