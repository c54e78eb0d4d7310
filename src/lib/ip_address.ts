// IP addresses in text form (as DNS answers carry them) to their bytes.

/** Dotted-quad IPv4 to its 4 bytes, or undefined when it is not one. */
export function parseIpv4(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const bytes = new Uint8Array(4);
  for (let i = 0; i < 4; i++) {
    const part = parts[i]!;
    if (!/^\d{1,3}$/.test(part)) return undefined;
    const value = Number(part);
    if (value > 255) return undefined;
    bytes[i] = value;
  }
  return bytes;
}

/**
 * IPv6 text (RFC 4291 section 2.2: hex groups, at most one "::", an optional
 * dotted-quad tail) to its 16 bytes, or undefined when it is not one.
 */
export function parseIpv6(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  let words: number[];
  if (halves.length === 1) {
    const all = hexWords(text, true);
    if (all === undefined || all.length !== 8) return undefined;
    words = all;
  } else if (halves.length === 2) {
    const head = hexWords(halves[0]!, false);
    const tail = hexWords(halves[1]!, true);
    // "::" stands for at least one group of zeros.
    if (head === undefined || tail === undefined || head.length + tail.length > 7) return undefined;
    words = [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
  } else {
    return undefined;
  }
  const bytes = new Uint8Array(16);
  words.forEach((word, i) => {
    bytes[2 * i] = word >> 8;
    bytes[2 * i + 1] = word & 0xff;
  });
  return bytes;
}

/** Colon-separated hex groups; the last may be a dotted quad when `last`. */
function hexWords(text: string, last: boolean): number[] | undefined {
  if (text === '') return [];
  const pieces = text.split(':');
  const words: number[] = [];
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (last && i === pieces.length - 1 && piece.includes('.')) {
      const v4 = parseIpv4(piece);
      if (v4 === undefined) return undefined;
      words.push((v4[0]! << 8) | v4[1]!, (v4[2]! << 8) | v4[3]!);
    } else if (/^[0-9a-fA-F]{1,4}$/.test(piece)) {
      words.push(parseInt(piece, 16));
    } else {
      return undefined;
    }
  }
  return words;
}
