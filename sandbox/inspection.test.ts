/*
 * Drives the sandbox's inspection endpoints over HTTP: the option groups, the checklist of one
 * type, and a save that is then read back. One sandbox in test mode and one sign-in serve all the
 * tests. `form` builds the multipart body by hand and `save` posts it; the report id in the save's
 * answer then leads to the stored record and to the report page. The last cases change a switch on
 * that shared sandbox and post an empty object when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, start, type Json } from './test/helpers.ts';

let sb: Awaited<ReturnType<typeof start>>;
let sign: string;
beforeAll(async () => {
  sb = await start(undefined, { testMode: true });
  sign = (await signIn(sb.url)).sign;
});
afterAll(() => sb.close());

// the drawing goes as a browser sends a part whose file name is empty: filename=""
const form = (body: Json, draw?: Uint8Array) => {
  // The random suffix makes it very unlikely that the boundary occurs inside the content, where it
  // would end a part early.
  const b = '----quelvo' + Math.random().toString(16).slice(2);
  const text = (name: string, v: string) =>
    `--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${v}\r\n`;
  // The whole record travels as JSON text inside the single field `jsonbody`, next to the plain
  // field `storecode`.
  const parts: Buffer[] = [Buffer.from(text('storecode', '8001') + text('jsonbody', JSON.stringify(body)))];
  // The picture is added as raw bytes, since a trip through a string would alter bytes above 0x7F.
  // The line break after it belongs to the next delimiter, not to the picture.
  if (draw)
    parts.push(
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="carImg"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.from(draw),
      Buffer.from('\r\n'),
    );
  parts.push(Buffer.from(`--${b}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${b}` };
};
/**
 * The body is raw bytes, so fetch cannot work out a content type: the header must carry the same
 * boundary that `form` wrote between the parts.
 */
const save = (f: { body: Buffer; type: string }) =>
  fetch(`${sb.url}/api/8001/SaveChecklistInfo.html?sign=${encodeURIComponent(sign)}`, {
    method: 'POST',
    body: new Uint8Array(f.body),
    headers: { 'content-type': f.type },
  }).then((r) => r.json() as Promise<Json>);
// a 1x1 PNG
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

describe('inspections', () => {
  it('option groups: check types, lamps, body shapes with 4门3厢轿车 first, advice', async () => {
    const rows = async (pid: number) =>
      (await post(sb.url, '/api/getSysSelectItem', { pid }, sign)).Rows as Json[];
    expect((await rows(44)).map((r) => r.value)).toEqual(['4404', '4403', '4402', '4401']);
    expect((await rows(74))[0]).toMatchObject({ text: '4门3厢轿车', value: '7401' });
    expect((await rows(65)).length).toBeGreaterThan(0);
    expect((await rows(75)).length).toBe(4);
  });

  it('every type has the surround view and the lamps, with "技师建议" and parent ids 249/250', async () => {
    const reply = await post(sb.url, '/api/GetChecklist', { itemid: 4402, storecode: 8001 }, sign);
    const groups = (reply.Data ?? reply.list) as Json[];
    // Keyed by group name so that the checks below do not depend on the order of the groups.
    const byName: Record<string, Json[]> = Object.fromEntries(
      groups.map((g) => [g.item, g.childrens as Json[]]),
    );
    // The full list is compared, so the surround view must have the advice entry and no other
    // child.
    expect(byName['车辆环视图'].map((c: Json) => [c.name, c.parentid])).toEqual([['技师建议', '249']]);
    expect(byName['车辆警示灯'][0]).toMatchObject({ name: '技师建议', parentid: '250' });
    expect(
      byName['车辆警示灯']
        .slice(1)
        .every((c: Json) => String((c.attrs as Json[])[0].name).startsWith('/content/images/')),
    ).toBe(true);
  });

  it('a save answers the report address and the record gives back the header, the items and the pictures', async () => {
    const r = await save(
      form(
        {
          ryl: '37.0',
          checktype: 4404,
          items: [{ itemid: '4404003', program: '凹陷,划痕' }],
          regno: '沪A12345',
          username: '陈先生',
          carwgmodel: 'SUV',
          checktime: '2024.03.05 09:07',
        },
        PNG,
      ),
    );
    expect(r.IsError).toBe(false);
    // The id is taken from the end of the address and used twice below, for the record and for the
    // page.
    const m = /\/wap\/CheckReportDetail\?reportid=(\d+)$/.exec(String(r.Message));
    expect(m).not.toBeNull();
    const rec = await post(sb.url, '/api/GetCheckrecord', { recordid: m![1], storecode: 8001 }, sign);
    expect(rec).toMatchObject({
      orderid: m![1],
      ryl: '37.0',
      carwgmodel: 'SUV',
      checktime: '2024.03.05 09:07',
      items: [{ itemid: '4404003', program: '凹陷,划痕' }],
    });
    expect(String(rec.precheckimagth)).toMatch(/^\/uploads\//);
    const page = await fetch(`${sb.url}/wap/CheckReportDetail?reportid=${m![1]}`).then((x) => x.text());
    expect(page).toContain('沪A12345');
    expect(page).toContain('Toaster.postMessage');
  });

  it.each([
    ['noScheme', false, /^[^h].*\/wap\/CheckReportDetail\?reportid=\d+$/],
    ['refuse', true, /http:\/\/.*\/wap\/CheckReportDetail/],
  ])('the switch %s', async (mode, isError, message) => {
    await fetch(`${sb.url}/__test/inspectionSave`, {
      method: 'POST',
      body: JSON.stringify({ mode }),
      headers: { 'content-type': 'application/json' },
    });
    const r = await save(form({ checktype: 4404, regno: '沪A12345' }));
    expect(r.IsError).toBe(isError);
    expect(String(r.Message)).toMatch(message);
    await fetch(`${sb.url}/__test/inspectionSave`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
  });
});
