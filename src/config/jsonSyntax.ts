/**
 * Finds the first syntax error of a JSON text and says where it is in the builder's terms: line,
 * column, the line itself and a caret. The engine's own messages differ between versions and
 * some carry no position, so the text is scanned here.
 */
export interface JsonSyntaxError {
  readonly line: number;
  readonly column: number;
  readonly problem: string;
}

class Stop extends Error {
  constructor(
    readonly at: number,
    readonly problem: string,
  ) {
    super(problem);
  }
}

function scan(text: string): void {
  let i = 0;
  const shown = (at: number) => (at >= text.length ? 'the end of the file' : JSON.stringify(text[at]));
  const fail = (expected: string, at = i): never => {
    throw new Stop(at, `expected ${expected}, found ${shown(at)}`);
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const string = () => {
    i++; // the opening quote
    while (i < text.length && text[i] !== '"') {
      const c = text[i];
      if (c === '\\') {
        const next = text[i + 1];
        if (next === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6)))
            throw new Stop(i, 'a "\\u" escape needs four hexadecimal digits');
          i += 6;
        } else if (next !== undefined && '"\\/bfnrt'.includes(next)) i += 2;
        else throw new Stop(i, `${JSON.stringify(`\\${next ?? ''}`)} is not an escape JSON knows`);
      } else if (c < ' ') {
        throw new Stop(i, 'a text cannot hold a line break or control character; write it as an escape such as "\\n"');
      } else i++;
    }
    if (i >= text.length) fail("the closing '\"' of a text");
    i++;
  };
  let comma = 0;
  const afterComma = () => {
    comma = i;
    i++;
  };
  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') {
        i++;
        return;
      }
      for (;;) {
        space();
        if (text[i] === '}') throw new Stop(comma, 'a comma after the last member: JSON allows none before "}"');
        if (text[i] !== '"') fail('a member name in double quotes');
        string();
        space();
        if (text[i] !== ':') fail('":" after the member name');
        i++;
        value();
        space();
        if (text[i] === ',') {
          afterComma();
          continue;
        }
        if (text[i] === '}') {
          i++;
          return;
        }
        fail('"," or "}"');
      }
    }
    if (c === '[') {
      i++;
      space();
      if (text[i] === ']') {
        i++;
        return;
      }
      for (;;) {
        space();
        if (text[i] === ']') throw new Stop(comma, 'a comma after the last entry: JSON allows none before "]"');
        value();
        space();
        if (text[i] === ',') {
          afterComma();
          continue;
        }
        if (text[i] === ']') {
          i++;
          return;
        }
        fail('"," or "]"');
      }
    }
    if (c === '"') return string();
    const number = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 64));
    if (number && number[0].length > 0 && /[-\d]/.test(c)) {
      i += number[0].length;
      return;
    }
    for (const word of ['true', 'false', 'null']) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return;
      }
    }
    fail('a value (an object, a list, a text in double quotes, a number, true, false or null)');
  };
  value();
  space();
  if (i < text.length) fail('nothing more after the value');
}

/** The first syntax error of `text`, or null when it is well-formed JSON. */
export function findJsonSyntaxError(text: string): (JsonSyntaxError & { readonly lineText: string }) | null {
  try {
    scan(text);
    return null;
  } catch (error) {
    if (!(error instanceof Stop)) throw error;
    const before = text.slice(0, error.at);
    const lineStart = before.lastIndexOf('\n') + 1;
    const lineEnd = text.indexOf('\n', lineStart);
    return {
      line: before.split('\n').length,
      column: error.at - lineStart + 1,
      problem: error.problem,
      lineText: text.slice(lineStart, lineEnd === -1 ? undefined : lineEnd).replace(/\r$/, ''),
    };
  }
}

/** "line 5, column 3: ..." with the line quoted and a caret under the column, for a terminal. */
export function describeJsonSyntaxError(
  error: JsonSyntaxError & { readonly lineText: string },
  indent = '    ',
): string {
  const number = String(error.line);
  // Tabs stay tabs so that the caret lines up however the terminal draws them.
  const pad = error.lineText.slice(0, error.column - 1).replace(/[^\t]/g, ' ');
  return [
    `JSON syntax error at line ${error.line}, column ${error.column}: ${error.problem}`,
    `${indent}${number} | ${error.lineText}`,
    `${indent}${' '.repeat(number.length)} | ${pad}^`,
  ].join('\n');
}
