import { describe, expect, it } from 'vitest';
import {
  fillShell,
  inlineStylesheets,
  insertEarlyScript,
  insertHeadScript,
  moveModuleScriptsToBody,
  refuseRegExps,
} from './shell_plugin';

const page =
  '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body><div id="root"></div></body></html>';

describe('home shell plugin', () => {
  it('puts the shell into the empty root, the two looks in templates after it', () => {
    const html = fillShell(page, {
      page: '<main>home $& $1</main>',
      started: '<button>go</button>',
      failed: '<svg></svg>',
      gameOpening: '<div>game</div>',
    });
    expect(html).toContain(
      '<div id="root"><main>home $& $1</main></div><template id="bd-start-started"><button>go</button></template><template id="bd-start-failed"><svg></svg></template><template id="bd-game-opening"><div>game</div></template></body>',
    );
    expect(() => fillShell('<div id="root">x</div>', { page: '', started: '', failed: '', gameOpening: '' })).toThrow(/empty/);
  });

  it.each([
    ['at the end of a body without scripts', page, '<div id="root"></div><script>go()</script>\n    </body>'],
    [
      'ahead of the scripts a body has',
      page.replace('</body>', '<script type="module" src="/entry.ts"></script></body>'),
      '<div id="root"></div><script>go()</script>\n    <script type="module" src="/entry.ts"></script></body>',
    ],
  ])("puts the early script after the body's markup, %s", (_case, html, expected) => {
    expect(insertEarlyScript(html, 'go()')).toContain(expected);
  });

  it("puts the head's script right after the title, ahead of everything the head asks for", () => {
    const html = insertHeadScript(page.replace('</title>', '</title><link rel="manifest" href="m.json">'), 'send()');
    expect(html).toContain('<title>t</title>\n    <script>send()</script><link rel="manifest" href="m.json"></head>');
    expect(() => insertHeadScript('<head></head><body></body>', 'send()')).toThrow(/title/);
  });

  it('moves the module scripts from the head to the end of the body, after the early script', () => {
    const built = insertEarlyScript(page, 'go()').replace(
      '</head>',
      '<script type="module" crossorigin src="/assets/index.js"></script></head>',
    );
    const html = moveModuleScriptsToBody(built);
    expect(html).toContain('<title>t</title></head>');
    expect(html).toMatch(
      /<script>go\(\)<\/script>\s*<script type="module" crossorigin src="\/assets\/index.js"><\/script>\s*<\/body>/,
    );
  });

  it.each([
    ['a built stylesheet', '<link rel="stylesheet" crossorigin href="/assets/a.css">', '<style>.a{}</style>'],
    ['one it does not know', '<link rel="stylesheet" href="/other.css">', '<link rel="stylesheet" href="/other.css">'],
    [
      'a link that is not a stylesheet',
      '<link rel="preload" as="script" href="/assets/a.css">',
      '<link rel="preload" as="script" href="/assets/a.css">',
    ],
  ])('inlines %s', (_name, link, expected) => {
    expect(inlineStylesheets(`<head>${link}</head>`, new Map([['/assets/a.css', '.a{}']]))).toBe(`<head>${expected}</head>`);
  });

  it('keeps a stylesheet from closing its own <style>', () => {
    const css = 'a::after{content:"</style><script>x()</script>"}';
    const html = inlineStylesheets('<link rel="stylesheet" href="/s.css">', new Map([['/s.css', css]]));
    expect(html.match(/<\/style/gi)).toHaveLength(1);
  });
});

describe("the inline scripts' regular expressions", () => {
  it.each([
    ['a literal', 'var a=function(e){return e.replace(/\\/+$/,``)}', '/\\/+$/'],
    ['the constructor', 'var a=new RegExp(`x`,`i`)', 'RegExp'],
    ['a string made one by match', 'var a=b.match(`x+`)', '.match()'],
  ])('stop the build: %s', (_name, code, named) => {
    expect(() => refuseRegExps(code, 'inline_head_entry.ts')).toThrow(
      `inline_head_entry.ts holds a regular expression (${named})`,
    );
  });

  it('let a division and a string with slashes through', () => {
    expect(() => refuseRegExps('var a=b/2/c,d=`/x+$/`,e=new URL(d).search', 'inline_body_entry.ts')).not.toThrow();
  });
});
