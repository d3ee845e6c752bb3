// Finds the emoji tokens and web addresses of member text, leftmost first, as the patterns
// /({:(.*?):})/ and ADDRESS would. The lazy emoji pattern retries from every "{:" and scans to the
// end of the line each time, so an unclosed run cost time growing with the square of its length;
// here every search moves forward only and remembers its last answer.

export interface MemberTextToken {
  kind: 'emoji' | 'address';
  start: number;
  /** Just past the token's last character. */
  end: number;
}

// Linear as it stands: fixed schemes, then a greedy class with nothing after it to backtrack into.
const ADDRESS = /((https:\/\/|http:\/\/|www.|ftp:\/\/)[A-Za-z0-9._?%&;:+-=/#]*)/g;
// What "." does not match.
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/g;

export class MemberTextScanner {
  /** Characters the searches have passed over: the scanner's work, counted for tests. */
  work = 0;
  private readonly length: number;
  private readonly opens: (from: number) => number;
  private readonly closes: (from: number) => number;
  private readonly breaks: (from: number) => number;

  constructor(private readonly text: string) {
    this.length = text.length;
    this.opens = this.forward((from) => text.indexOf('{:', from));
    this.closes = this.forward((from) => text.indexOf(':}', from));
    this.breaks = this.forward((from) => {
      LINE_TERMINATOR.lastIndex = from;
      return LINE_TERMINATOR.exec(text)?.index ?? -1;
    });
  }

  /** A search for the first place at or after a position (the text length when there is none)
   * that answers again without searching while asked for a place up to its last answer. */
  private forward(find: (from: number) => number): (from: number) => number {
    let askedFrom = -1;
    let answer = -1;
    return (from) => {
      if (askedFrom !== -1 && from >= askedFrom && from <= answer) return answer;
      const found = from >= this.length ? -1 : find(from);
      askedFrom = from;
      answer = found < 0 ? this.length : found;
      this.work += Math.max(0, answer - from) + 1;
      return answer;
    };
  }

  /** The first emoji token starting at or after `from`: "{:", no line break, then the first ":}". */
  private emojiFrom(from: number): MemberTextToken | null {
    let open = this.opens(from);
    while (open < this.length) {
      const close = this.closes(open + 2);
      // Without a ":}" ahead, no later "{:" closes either.
      if (close >= this.length) return null;
      const lineBreak = this.breaks(open + 2);
      if (lineBreak > close) return { kind: 'emoji', start: open, end: close + 2 };
      // Every "{:" before the line break would have to cross it.
      open = this.opens(lineBreak + 1);
    }
    return null;
  }

  private addressFrom(from: number): MemberTextToken | null {
    ADDRESS.lastIndex = from;
    const match = ADDRESS.exec(this.text);
    const end = match ? match.index + match[0].length : this.length;
    this.work += end - from + 1;
    return match && { kind: 'address', start: match.index, end };
  }

  /** Every token in order: at each step the one that starts first, then the rest of the text after it. */
  tokens(): MemberTextToken[] {
    const found: MemberTextToken[] = [];
    let pos = 0;
    // A match found ahead stays the next one until a chosen token passes its start.
    let emoji = this.emojiFrom(0);
    let address = this.addressFrom(0);
    for (;;) {
      if (emoji && emoji.start < pos) emoji = this.emojiFrom(pos);
      if (address && address.start < pos) address = this.addressFrom(pos);
      const token = emoji && (!address || emoji.start < address.start) ? emoji : address;
      if (!token) return found;
      found.push(token);
      pos = token.end;
    }
  }
}

export function memberTextTokens(text: string): MemberTextToken[] {
  return new MemberTextScanner(text).tokens();
}
