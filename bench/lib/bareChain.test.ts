import { describe, expect, it } from 'vitest';
import { chainLine, wavesOf, withField, type Kind, type Recorded } from './bareChain.ts';

const r = (url: string, kind: Kind, startMs: number, endMs: number): Recorded => ({
  url,
  method: kind === 'api' ? 'POST' : 'GET',
  headers: {},
  body: null,
  kind,
  startMs,
  endMs,
});

describe('waves of a recorded opening', () => {
  // a page's files in three rounds of imports, its reply after them, pictures after the reply
  const pay = [
    r('/a.js', 'code', 0, 100),
    r('/b.js', 'code', 110, 200),
    r('/c.js', 'code', 210, 300),
    r('/api/getPaySelectItem', 'api', 320, 480),
    r('/p1.png', 'picture', 500, 650),
    r('/p2.png', 'picture', 520, 700),
    r('/api/late', 'api', 2000, 2100),
  ];

  it('asks the code in one wave, the reply after it, the pictures after the reply', () => {
    const waves = wavesOf(pay, { from: 0, until: 1000 }, true);
    expect(waves.map((w) => w.map((x) => x.url))).toEqual([
      ['/a.js', '/b.js', '/c.js'],
      ['/api/getPaySelectItem'],
      ['/p1.png', '/p2.png'],
    ]);
    expect(chainLine(waves)).toBe('code 3 → api 1 → picture 2');
  });

  it('lets the start’s first reply go beside the code, and chains replies that waited for others', () => {
    const start = [
      r('/api/phoneLogin', 'api', 10, 200),
      r('/home.js', 'code', 20, 300),
      r('/api/GetReadAllMsgGrid', 'api', 210, 350),
      r('/api/getNewMainItems.html', 'api', 215, 380),
      r('/icon1.png', 'picture', 400, 600),
      r('/before.js', 'code', -50, 5),
    ];
    const waves = wavesOf(start, { from: 0, until: 700 }, false);
    expect(waves.map((w) => w.map((x) => x.url))).toEqual([
      ['/api/phoneLogin', '/home.js'],
      ['/api/GetReadAllMsgGrid', '/api/getNewMainItems.html'],
      ['/icon1.png'],
    ]);
  });
});

describe('a form field put into a recorded body', () => {
  const b64 = (s: string) => Buffer.from(s, 'latin1').toString('base64');
  const text = (s: string) => Buffer.from(s, 'base64').toString('latin1');

  it.each([
    [
      'multipart',
      'multipart/form-data; boundary=XX',
      '--XX\r\nContent-Disposition: form-data; name="token"\r\n\r\nold\r\n--XX\r\nContent-Disposition: form-data; name="empno"\r\n\r\n7\r\n--XX--\r\n',
      '--XX\r\nContent-Disposition: form-data; name="token"\r\n\r\nfresh+1\r\n--XX\r\nContent-Disposition: form-data; name="empno"\r\n\r\n7\r\n--XX--\r\n',
    ],
    [
      'URL-encoded',
      'application/x-www-form-urlencoded',
      'empno=7&token=old&a=1',
      'empno=7&token=fresh%2B1&a=1',
    ],
    ['without the field', 'application/x-www-form-urlencoded', 'empno=7', 'empno=7'],
  ])('%s', (_name, type, body, want) => {
    expect(text(withField(b64(body), type, 'token', 'fresh+1'))).toBe(want);
  });
});
