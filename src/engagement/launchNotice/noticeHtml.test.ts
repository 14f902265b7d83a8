import { sanitizeNoticeHtml } from './noticeHtml';

describe('sanitizeNoticeHtml', () => {
  it.each([
    ['a paragraph with a break', '<p>one<br>two</p>'],
    ['emphasis', '<p><em>a</em> <strong>b</strong> <b>c</b> <i>d</i> <u>e</u></p>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['headings', '<h1>a</h1><h2>b</h2><h6>c</h6>'],
    ['a web link', '<a href="https://partner.example/ads">partner</a>'],
    ['a mail link', '<a href="mailto:privacy@example.com">mail</a>'],
    ['a phone link', '<a href="tel:+5511999999999">call</a>'],
    ['plain text with accents', 'Privacidade e segurança'],
  ])('keeps %s', (_case, html) => {
    expect(sanitizeNoticeHtml(html)).toBe(html);
  });

  it.each([
    ['a style sheet', '<style>body{display:none}</style><p>hi</p>', '<p>hi</p>'],
    ['a fixed overlay', '<div style="position:fixed;inset:0;z-index:9999">over</div>', 'over'],
    ['a style attribute', '<p style="color:red" class="x" id="y">hi</p>', '<p>hi</p>'],
    [
      'a password form',
      '<form action="https://evil.example"><input type="password" name="p"><button>Go</button></form>',
      'Go',
    ],
    ['a remote image', '<p><img src="https://tracker.example/p.gif">hi</p>', '<p>hi</p>'],
    ['a picture by srcset', '<picture><source srcset="https://t.example/a"></picture>', ''],
    ['a frame', '<iframe src="https://evil.example"></iframe>', ''],
    ['media', '<video src="https://t.example/v.mp4"></video><audio src="x"></audio>', ''],
    ['a script', '<script>alert(1)</script><p>hi</p>', '<p>hi</p>'],
    ['an event handler', '<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['an svg', '<svg><image href="https://t.example/i.png"/></svg>', ''],
    ['a link to the app base', '<base href="https://evil.example/">', ''],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', ''],
    ['a link element', '<link rel="stylesheet" href="https://evil.example/a.css">', ''],
    ['an object', '<object data="https://evil.example/x"></object>', ''],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,hi">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/settings">x</a>', '<a>x</a>'],
    ['an intent: link', '<a href="intent://scan#Intent;end">x</a>', '<a>x</a>'],
    [
      'a link target',
      '<a href="https://a.example" target="_top">x</a>',
      '<a href="https://a.example">x</a>',
    ],
    ['a table', '<table><tr><td>cell</td></tr></table>', 'cell'],
  ])('drops %s', (_case, html, clean) => {
    expect(sanitizeNoticeHtml(html)).toBe(clean);
  });
});
