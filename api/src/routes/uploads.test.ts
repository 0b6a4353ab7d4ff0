/*
 * Tests uploading and serving media against a real media directory and database. One app and one
 * device serve all the tests, so files and rows accumulate; most tests therefore take a listing or
 * a count first and compare with it afterwards instead of expecting fixed totals. The recurring
 * rule is that a failed upload, whether refused, broken off or rejected by the database, leaves
 * neither a file nor a row. The last tests cover how stored media are served and how leftovers of
 * unfinished uploads are swept away.
 */
import assert from 'node:assert/strict';
import { readFile, rm, utimes, writeFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DB_LABEL, FIXTURES, ORIGIN, makeTestApp, multipart } from '../../test/helpers.ts';
import type { Part, TestApp } from '../../test/helpers.ts';
import { sql } from 'kysely';
import { MediaStore } from '../media.ts';

/**
 * Handed to the app as its upload limit, small enough that an oversize body is cheap to build. The
 * fixtures that must be accepted have to fit below it.
 */
const LIMIT = 4096;

describe(`uploads and media (${DB_LABEL})`, () => {
  let t: TestApp;
  let h: Record<string, string>;
  before(async () => {
    t = await makeTestApp({ UPLOAD_LIMIT_BYTES: String(LIMIT) });
    h = await t.auth('device-up');
  });
  after(() => t.close());

  // Builds the multipart body and sends it as `device-up`. The ticket headers are spread last, so
  // they would win over a multipart header of the same name.
  const upload = (url: string, parts: Part[]) => {
    const { payload, headers } = multipart(parts);
    return t.app.inject({ method: 'POST', url, payload, headers: { ...headers, ...h } });
  };
  // The type parameter of `countAll` converts nothing at run time, and a database driver may
  // return a count as a string, hence the `Number`.
  const memeCount = async () =>
    Number(
      (
        await t.database.db
          .selectFrom('meme')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  test('each allowed kind is stored under a new name, waits, and belongs to the caller', async () => {
    // Each case gives the URL, the client's file name, the fixture to send, the expected kind and
    // the expected stored extension. The extension is normalised: `clip.3GP` is stored as `3gp`
    // and `pic.jpeg` as `jpg`. A GIF sent to the image endpoint becomes kind GIF without a flag of
    // its own.
    const cases: [string, string, keyof typeof FIXTURES, string, string][] = [
      ['/fabuzor/zorvela/v1/audios', 'clip.mp3', 'mp3', 'AUDIO', 'mp3'],
      ['/fabuzor/zorvela/v1/audios', 'clip.3GP', '3gp', 'AUDIO', '3gp'],
      ['/fabuzor/zorvela/v1/images?gifm=false', 'pic.jpg', 'jpg', 'IMG', 'jpg'],
      ['/fabuzor/zorvela/v1/images?gifm=false', 'pic.jpeg', 'jpg', 'IMG', 'jpg'],
      ['/fabuzor/zorvela/v1/images?gifm=false', 'pic.png', 'png', 'IMG', 'png'],
      ['/fabuzor/zorvela/v1/images?gifm=false', 'anim.gif', 'gif', 'GIF', 'gif'],
      ['/fabuzor/zorvela/v1/images?gifm=true', 'loop.mp4', 'mp4', 'GIFM', 'mp4'],
      ['/fabuzor/zorvela/v1/images?gifm=true', 'loop.mov', 'mov', 'GIFM', 'mov'],
      ['/fabuzor/zorvela/v1/audios', 'frames.mp3', 'mp3Frames', 'AUDIO', 'mp3'],
    ];
    for (const [url, filename, fixture, tipo, ext] of cases) {
      const res = await upload(url, [
        { name: 'descricao', value: `about ${filename}` },
        { name: 'fileName', filename, data: FIXTURES[fixture] },
      ]);
      assert.equal(res.statusCode, 201, `${filename}: ${res.body}`);
      const meme = res.json();
      assert.equal(meme.tipo, tipo);
      assert.equal(meme.status, '0');
      assert.equal(meme.descricao, `about ${filename}`);
      // Removing the origin leaves the stored name, which must be 36 hex digits and dashes, the
      // shape of a UUID, plus the extension. Nothing of the client's name but its kind survives,
      // and the file on disk must match the sent bytes exactly.
      const name = String(meme.filepath).replace(`${ORIGIN}/media/`, '');
      assert.match(name, new RegExp(`^[0-9a-f-]{36}\\.${ext}$`), filename);
      assert.deepEqual(await readFile(path.join(t.config.mediaDir, name)), FIXTURES[fixture]);
    }
    const owner = await t.app.inject({
      method: 'GET',
      url: '/fabuzor/zorvela/v1/memes/owner/?page=1',
      headers: h,
    });
    // Holds only while this is the first test to upload as this device and while all the cases fit
    // on the first page of the list.
    assert.equal(owner.json().length, cases.length);
    assert.ok(owner.json().every((m: { status: string }) => m.status === '0'));
  });

  test('an image needs no description; the client file name never becomes a path', async () => {
    const before = await t.mediaFiles();
    const res = await upload('/fabuzor/zorvela/v1/images?gifm=false', [
      { name: 'fileName', filename: '../../../etc/evil.png', data: FIXTURES.png },
    ]);
    assert.equal(res.statusCode, 201);
    assert.equal(res.json().descricao, null);
    // Comparing listings finds the one new file without knowing its name. It lies in the media
    // directory under a generated name, although the client's name tried to climb out of it.
    const added = (await t.mediaFiles()).filter((f) => !before.includes(f));
    assert.equal(added.length, 1);
    assert.match(added[0], /^[0-9a-f-]{36}\.png$/);
  });

  test('refusals leave no file and no row behind', async () => {
    // Starts with a complete PNG, so the content passes for its kind and size is the only ground
    // for refusal: 4096 filler bytes plus the fixture exceed the limit of 4096.
    const big = Buffer.concat([FIXTURES.png, Buffer.alloc(LIMIT, 7)]);
    const html = Buffer.from('<!doctype html><html><script>alert(1)</script></html>');
    // An ISO media file begins with a box: a four-byte big-endian size, here 0x18 or 24, then the
    // type `ftyp` and a four-character brand. Varying only the brand shows that `ftyp` alone is
    // not enough.
    const isoFile = (brand: string) =>
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`), Buffer.alloc(24)]);
    // The same layout with a free choice of type, for a file whose first box is not `ftyp`.
    const atom = (type: string) =>
      Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(type), Buffer.alloc(28)]);
    // The declared size of 8 covers just the size field and the type. The brand `isom` that
    // follows therefore lies outside the box and must not be accepted as its brand.
    const shortFtyp = Buffer.concat([
      Buffer.from([0, 0, 0, 0x08]),
      Buffer.from('ftypisom'),
      Buffer.alloc(24),
    ]);
    // An ID3v2 header is the three letters, two version bytes, a flags byte and four size bytes,
    // of which `sizeByte` is the last. Size bytes carry 7 bits each, so 0x80 is not valid there.
    // The 0x55 filler cannot be mistaken for the 0xff that starts an MPEG frame.
    const id3 = (version: number, sizeByte = 0) =>
      Buffer.concat([
        Buffer.from('ID3'),
        Buffer.from([version, 0, 0, 0, 0, 0, sizeByte]),
        Buffer.alloc(32, 0x55),
      ]);
    // Fills the given bytes up to a four-byte MPEG header and cuts off the surplus: `frame(0xff,
    // 0xeb)` gives ff eb 90 64, while `frame(0xff, 0xfb, 0xf0)` gives ff fb f0 90. A case thus
    // spells out only the bytes that make it invalid.
    const frame = (...bytes: number[]) =>
      Buffer.concat([Buffer.from([...bytes, 0x90, 0x64].slice(0, 4)), Buffer.alloc(32)]);
    const audioDesc = { name: 'descricao', value: 'a clip' };
    // Each case is a name, a URL, the parts and the expected status. `x.constructor` is there
    // because a plain object lookup by extension would find an inherited property. The nested
    // table of wrong leading bytes is mapped to the same shape: its flag picks the video or the
    // audio endpoint, and audio cases get a description so that a missing one cannot be what
    // refuses them.
    const cases: [string, string, Part[], number][] = [
      [
        'oversize',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'big.png', data: big }],
        413,
      ],
      [
        'png named .mp3',
        '/fabuzor/zorvela/v1/audios',
        [audioDesc, { name: 'fileName', filename: 'x.mp3', data: FIXTURES.png }],
        415,
      ],
      [
        'not an allowed extension',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'x.exe', data: FIXTURES.png }],
        415,
      ],
      [
        'an extension that names a property of every object',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'x.constructor', data: FIXTURES.png }],
        415,
      ],
      [
        'no extension',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'png', data: FIXTURES.png }],
        415,
      ],
      [
        'video on the image endpoint',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'v.mp4', data: FIXTURES.mp4 }],
        415,
      ],
      [
        'image on the video endpoint',
        '/fabuzor/zorvela/v1/images?gifm=true',
        [{ name: 'fileName', filename: 'v.png', data: FIXTURES.png }],
        415,
      ],
      [
        'gif content named .jpg',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [{ name: 'fileName', filename: 'v.jpg', data: FIXTURES.gif }],
        415,
      ],
      // Leading bytes that are not of the kind the name says.
      ...(
        [
          ['an HTML page named .mp4', 'v.mp4', html, true],
          ['an HTML page named .mov', 'v.mov', html, true],
          ['an MP4 of an unknown brand', 'v.mp4', isoFile('abcd'), true],
          ['an MP4 of an audio-only brand', 'v.mp4', isoFile('M4A '), true],
          ['a picture of the ISO family named .mp4', 'v.mp4', isoFile('heic'), true],
          ['a QuickTime movie without its ftyp box', 'v.mov', atom('moov'), true],
          ['an ftyp box too short to hold a brand', 'v.mp4', shortFtyp, true],
          ['a 3GP video named .mp4', 'v.mp4', FIXTURES['3gp'], true],
          ['an HTML page named .mp3', 'a.mp3', html, false],
          ['an ID3 tag of an unknown version', 'a.mp3', id3(9), false],
          ['an ID3 tag with a size byte past 7 bits', 'a.mp3', id3(4, 0x80), false],
          ['an MPEG frame of the reserved version', 'a.mp3', frame(0xff, 0xeb), false],
          ['an MPEG frame of layer II', 'a.mp3', frame(0xff, 0xfd), false],
          ['an MPEG frame of the forbidden bit rate', 'a.mp3', frame(0xff, 0xfb, 0xf0), false],
          ['eleven sync bits and nothing of a frame', 'a.mp3', frame(0xff, 0xe0, 0x0c), false],
          ['a 3GP file without ftyp', 'a.3gp', html, false],
          ['an MP4 named .3gp', 'a.3gp', FIXTURES.mp4, false],
        ] as const
      ).map(([name, filename, data, isVideo]): [string, string, Part[], number] => [
        name,
        isVideo ? '/fabuzor/zorvela/v1/images?gifm=true' : '/fabuzor/zorvela/v1/audios',
        [...(isVideo ? [] : [audioDesc]), { name: 'fileName', filename, data }],
        415,
      ]),
      [
        'two files',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [
          { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
          { name: 'fileName', filename: 'q.png', data: FIXTURES.png },
        ],
        400,
      ],
      [
        'two files under different fields',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [
          { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
          { name: 'other', filename: 'q.png', data: FIXTURES.png },
        ],
        400,
      ],
      [
        'audio without description',
        '/fabuzor/zorvela/v1/audios',
        [{ name: 'fileName', filename: 'a.mp3', data: FIXTURES.mp3 }],
        400,
      ],
      [
        'audio with blank description',
        '/fabuzor/zorvela/v1/audios',
        [
          { name: 'descricao', value: '   ' },
          { name: 'fileName', filename: 'a.mp3', data: FIXTURES.mp3 },
        ],
        400,
      ],
      [
        'description of 251 characters',
        '/fabuzor/zorvela/v1/audios',
        [
          { name: 'descricao', value: 'é'.repeat(251) },
          { name: 'fileName', filename: 'a.mp3', data: FIXTURES.mp3 },
        ],
        400,
      ],
      [
        // The app sends an image with whatever the description field holds; the cap is the same.
        'image description of 251 characters',
        '/fabuzor/zorvela/v1/images?gifm=false',
        [
          { name: 'descricao', value: 'é'.repeat(251) },
          { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
        ],
        400,
      ],
      ['no file', '/fabuzor/zorvela/v1/audios', [audioDesc], 400],
      [
        'file under another field',
        '/fabuzor/zorvela/v1/audios',
        [audioDesc, { name: 'file', filename: 'a.mp3', data: FIXTURES.mp3 }],
        400,
      ],
      [
        'empty file',
        '/fabuzor/zorvela/v1/audios',
        [audioDesc, { name: 'fileName', filename: 'a.mp3', data: Buffer.alloc(0) }],
        400,
      ],
    ];
    const filesBefore = await t.mediaFiles();
    const rowsBefore = await memeCount();
    // The directory is compared after every case, so a leftover is reported under the name of the
    // case that caused it. Rows are counted once after the loop, before the accepted uploads below
    // add their own.
    for (const [name, url, parts, status] of cases) {
      const res = await upload(url, parts);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(typeof res.json().error, 'string', name);
      assert.deepEqual(await t.mediaFiles(), filesBefore, name);
    }
    assert.equal(await memeCount(), rowsBefore);
    // The other side of the limit: 250 characters pass where 251 were refused. Since `é` takes two
    // bytes in UTF-8, this description is 500 bytes long, which shows that characters are counted
    // and not bytes.
    const ok250 = await upload('/fabuzor/zorvela/v1/audios', [
      { name: 'descricao', value: 'é'.repeat(250) },
      { name: 'fileName', filename: 'a.mp3', data: FIXTURES.mp3 },
    ]);
    assert.equal(ok250.statusCode, 201);
    const image250 = await upload('/fabuzor/zorvela/v1/images?gifm=false', [
      { name: 'descricao', value: 'é'.repeat(250) },
      { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
    ]);
    assert.equal(image250.statusCode, 201);
  });

  test('an upload whose row cannot be written keeps no file', async () => {
    // The database refuses new memes: the file is already kept under its final name by then.
    const refuse =
      t.database.dialect === 'sqlite'
        ? [
            sql`create trigger refuse_meme before insert on meme begin select raise(abort, 'refused'); end`,
          ]
        : [
            sql`create function refuse_meme() returns trigger language plpgsql as $$ begin raise exception 'refused'; end $$`,
            sql`create trigger refuse_meme before insert on meme for each row execute function refuse_meme()`,
          ];
    // The order matters outside SQLite: the trigger names the function, so the function has to be
    // created first.
    for (const statement of refuse) await statement.execute(t.database.db);
    const filesBefore = await t.mediaFiles();
    const rowsBefore = await memeCount();
    try {
      const res = await upload('/fabuzor/zorvela/v1/images?gifm=false', [
        { name: 'fileName', filename: 'p.png', data: FIXTURES.png },
      ]);
      assert.equal(res.statusCode, 500);
      // The client gets a general message; the text `refused` raised by the trigger must not reach
      // it.
      assert.deepEqual(res.json(), { error: 'internal error' });
      assert.deepEqual(await t.mediaFiles(), filesBefore);
      assert.equal(await memeCount(), rowsBefore);
    } finally {
      // Runs even when an assertion fails, because every later upload on the shared app would
      // otherwise be refused. SQLite drops a trigger by name alone, while the other dialect also
      // wants the table. `sql.raw` puts that piece in as SQL text; a plain interpolated value
      // would become a bound parameter.
      await sql`drop trigger refuse_meme${sql.raw(t.database.dialect === 'sqlite' ? '' : ' on meme')}`.execute(
        t.database.db,
      );
    }
  });

  test('a client that disconnects mid-upload leaves no file and no row behind', async () => {
    // An injected request arrives whole, so breaking one off needs a real connection. Port 0 lets
    // the system choose a free port, which is read back from the server's address.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const filesBefore = await t.mediaFiles();
    const rowsBefore = await memeCount();
    // The 3000 padding bytes make the file part long enough that leaving out the last 1000 bytes
    // of the payload cuts into the file's data and not into the fields before it.
    const { payload, headers } = multipart([
      { name: 'descricao', value: 'cut short' },
      {
        name: 'fileName',
        filename: 'a.mp3',
        data: Buffer.concat([FIXTURES.mp3, Buffer.alloc(3000)]),
      },
    ]);
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Written by hand so that `content-length` announces the full payload. The server then keeps
    // waiting for the 1000 bytes that are never sent.
    socket.write(
      `POST /fabuzor/zorvela/v1/audios HTTP/1.1\r\nhost: 127.0.0.1\r\n` +
        `authorization: ${h.authorization}\r\ncontent-type: ${headers['content-type']}\r\n` +
        `content-length: ${payload.length}\r\n\r\n`,
    );
    socket.write(payload.subarray(0, payload.length - 1000));
    // Polls the directory up to 100 times with 20 ms between looks, about two seconds in all. On
    // timeout it returns the latest listing instead of throwing, so the assertion that follows
    // reports the difference.
    const settle = async (done: (files: string[]) => boolean) => {
      for (let i = 0; i < 100; i++) {
        const files = await t.mediaFiles();
        if (done(files)) return files;
        await new Promise((r) => setTimeout(r, 20));
      }
      return t.mediaFiles();
    };
    // Waits until a partial file exists before cutting the connection. Without this the test could
    // pass because the server had not yet begun to store anything.
    const during = await settle((files) => files.length > filesBefore.length);
    assert.ok(during.length > filesBefore.length, 'the upload was being received');
    socket.destroy();
    // Cleaning up happens after the server notices the closed socket, at a moment the test cannot
    // know, hence the second wait.
    assert.deepEqual(await settle((files) => files.length === filesBefore.length), filesBefore);
    assert.equal(await memeCount(), rowsBefore);
  });

  test('a request that is not multipart is 400', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/fabuzor/zorvela/v1/audios',
      payload: { descricao: 'x' },
      headers: h,
    });
    assert.equal(res.statusCode, 400);
  });

  test('media are served without a ticket, typed, nosniff, with ranges; nothing else is', async () => {
    const res = await upload('/fabuzor/zorvela/v1/images?gifm=false', [
      { name: 'fileName', filename: 'served.png', data: FIXTURES.png },
    ]);
    // The returned `filepath` is an absolute URL; only its path is needed for an injected request.
    // No ticket headers are sent from here on.
    const url = new URL(res.json().filepath).pathname;
    const whole = await t.app.inject({ method: 'GET', url });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'image/png');
    assert.equal(whole.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(whole.rawPayload, FIXTURES.png);
    // Both ends of a byte range are inclusive, so `1-3` is three bytes, the same as `subarray(1,
    // 4)`, whose end is exclusive.
    const part = await t.app.inject({ method: 'GET', url, headers: { range: 'bytes=1-3' } });
    assert.equal(part.statusCode, 206);
    assert.equal(part.headers['content-range'], `bytes 1-3/${FIXTURES.png.length}`);
    assert.deepEqual(part.rawPayload, FIXTURES.png.subarray(1, 4));
    // The bare directory, plain and percent-encoded ways of climbing out of it, the name pattern
    // of an unfinished upload, and a file that does not exist.
    for (const bad of [
      '/media/',
      '/media/..%2f..%2fpackage.json',
      '/media/../src/main.ts',
      '/media/%2e%2e/src/main.ts',
      '/media/.upload-x.part',
      '/media/nothing.png',
    ]) {
      const r = await t.app.inject({ method: 'GET', url: bad });
      // Which refusal a path gets may depend on where it is stopped, so any of the three statuses
      // will do. The body check then makes sure that no source text came back.
      assert.ok(
        r.statusCode === 404 || r.statusCode === 403 || r.statusCode === 400,
        `${bad}: ${r.statusCode}`,
      );
      assert.ok(!r.body.includes('import '), bad);
    }
  });

  test('the sweep at start-up removes only uploads a stopped process left unfinished', async () => {
    const file = (name: string) => path.join(t.config.mediaDir, name);
    const hourAgo = new Date(Date.now() - 60 * 60 * 1000);
    for (const name of ['.upload-stale.part', '.upload-fresh.part', 'old.png']) {
      await writeFile(file(name), 'x');
    }
    await utimes(file('.upload-stale.part'), hourAgo, hourAgo);
    await utimes(file('old.png'), hourAgo, hourAgo);
    const before = await t.mediaFiles();
    // The threshold is ten minutes in milliseconds and the result is the number of files removed.
    // `.upload-stale.part` is an hour old and goes. `.upload-fresh.part` was just written and
    // could belong to an upload still running, so it stays. `old.png` is just as old as the stale
    // one but is a finished file by its name, so age alone must not remove it.
    assert.equal(await new MediaStore(t.config.mediaDir).sweep(10 * 60 * 1000), 1);
    assert.deepEqual(
      await t.mediaFiles(),
      before.filter((f) => f !== '.upload-stale.part'),
    );
    // The sweep rightly left this one, so the test removes it from the shared directory itself.
    await rm(file('.upload-fresh.part'));
  });
});
