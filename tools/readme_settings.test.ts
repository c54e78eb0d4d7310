// The README's settings table against the settings table itself: a row for
// every setting, each with the setting's own default, and no row for a setting
// the build does not have.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { settingDefaults, settingNames } from '../src/settings/settings_table.ts';

interface Row {
  readonly name: string;
  readonly defaultCell: string;
}

/** The rows of the Markdown tables in `markdown` that name a VITE_ setting in their first cell. */
export function settingRows(markdown: string): Row[] {
  return markdown.split('\n').flatMap((line) => {
    const match = /^\|\s*`(VITE_[A-Z0-9_]+)`\s*\|([^|]*)\|/.exec(line);
    return match === null ? [] : [{ name: match[1]!, defaultCell: match[2]!.trim() }];
  });
}

/** What a row's default cell says the default is: its first `code`, or '' for a cell that starts with "empty". */
export function statedDefault(cell: string): string | null {
  if (/^empty\b/.test(cell)) return '';
  const code = /^`([^`]*)`/.exec(cell);
  return code === null ? null : code[1]!;
}

describe("the README's settings table", () => {
  const rows = settingRows(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8'));

  it('has one row for every setting, and none for a setting the build lacks', () => {
    expect(rows.map((row) => row.name).sort()).toEqual([...settingNames].sort());
  });

  it('gives each setting its own default', () => {
    expect(Object.fromEntries(rows.map((row) => [row.name, statedDefault(row.defaultCell)]))).toEqual(settingDefaults);
  });

  it.each<[string, string, Row[]]>([
    ['a row', '| `VITE_A` | `1` | one |', [{ name: 'VITE_A', defaultCell: '`1`' }]],
    ['not a setting', '| Android AdMob app id | `x` | y |', []],
    ['prose naming one', 'Set `VITE_A` to 1.', []],
  ])('reads %s', (_, markdown, expected) => {
    expect(settingRows(markdown)).toEqual(expected);
  });

  it.each<[string, string | null]>([
    ['`over-game`', 'over-game'],
    ['`0`', '0'],
    ['empty (no limit)', ''],
    ['empty: no link', ''],
    ['the sample unit', null],
  ])('reads the default cell %s', (cell, expected) => {
    expect(statedDefault(cell)).toBe(expected);
  });
});
