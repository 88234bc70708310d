/*
 * Checks that API answers which refer to a picture also give its width and height. The setup
 * builds one app, signs in one user, uploads the same image for a post and for the avatar, and
 * stores both references; the tests then share that app and token. Uploaded pictures are compared
 * with the known size, seeded ones with the size measured from the served file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';
import { sendFile } from './multipart.ts';

let t: TestApp;
let token: string;
/** A 64×36 photo, and its URL once uploaded for a post and for the avatar. */
let postPicture: string;
let avatar: string;

/**
 * Both the drawn image and the expected answers use this object. Width and height differ, so
 * swapped values would fail.
 */
const size = { width: 64, height: 36 };

before(async () => {
  t = await buildTestApp();
  token = (await signIn(t.app, '+60161999001')).token;
  const data = await sharp({ create: { ...size, channels: 3, background: '#c0392b' } })
    .jpeg()
    .toBuffer();
  const up = await sendFile(t.app, '/grass/image-upload', token, { data });
  assert.equal(up.statusCode, 200, up.body);
  assert.deepEqual(up.json().url_size, size);
  postPicture = up.json().url;
  const av = await sendFile(t.app, '/avatar-upload', token, { data });
  assert.deepEqual(av.json().url_size, size);
  avatar = av.json().url;
  // The avatar has to be set on the user here, because the post tests expect `avatar_size` beside
  // the post.
  const set = await t.app.inject({
    method: 'POST',
    url: '/avatar',
    headers: bearer(token),
    payload: { avatar },
  });
  assert.equal(set.statusCode, 200, set.body);
  // The same picture is listed twice, so the answer must hold one size per reference, not one per
  // distinct file.
  const created = await t.app.inject({
    method: 'POST',
    url: '/grass/post-create',
    headers: bearer(token),
    payload: { title: 'Sizes', content: 'Two pictures', images: `${postPicture},${postPicture}` },
  });
  assert.equal(created.statusCode, 200, created.body);
});
after(async () => {
  await t.close();
});

const get = async (url: string) => {
  const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
};

interface Sized {
  [key: string]: unknown;
}

describe('each picture reference has its width and height beside it', () => {
  // The readers are functions because this list is built while tests are being registered, before
  // the `before` hook has set the app and token.
  for (const [label, read] of [
    [
      "a post's pictures in the feed, one size per picture",
      async () => (await get('/grass/posts')).posts.find((p: Sized) => p.title === 'Sizes'),
    ],
    ["the author's own posts", async () => (await get('/grass/my-posts')).posts[0]],
  ] as const) {
    test(label, async () => {
      const post = await read();
      assert.equal(post.images.split(',').length, 2);
      assert.deepEqual(post.image_sizes, [size, size]);
      assert.deepEqual(post.avatar_size, size);
    });
  }

  test('the signed-in user has the avatar size', async () => {
    const again = await t.app.inject({
      method: 'POST',
      url: '/avatar',
      headers: bearer(token),
      payload: { avatar },
    });
    assert.deepEqual(again.json().user.avatar_size, size);
  });

  for (const [label, url, list, field] of [
    ['store logos', '/stores', 'stores', 'logo'],
    ['banners', '/banners', 'banners', 'image_url'],
    ['hotel logos', '/hotel/stores', 'list', 'logo'],
    ['food store logos', '/delivery/stores', 'list', 'logo'],
  ] as const) {
    test(`seeded ${label} carry the size of the picture the seed drew`, async () => {
      const rows = (await get(url))[list] as Sized[];
      // Without this, an empty list would skip the loop and pass.
      assert.ok(rows.length > 0);
      for (const row of rows) {
        const ref = row[field] as string;
        const sized = row[`${field}_size`] as { width: number; height: number } | null;
        // A reference outside the app's own uploads has no known size, so the field must be null.
        if (!ref.startsWith('http://api.test/uploads/')) {
          assert.equal(sized, null, ref);
          continue;
        }
        const served = await t.app.inject({ method: 'GET', url: new URL(ref).pathname });
        const meta = await sharp(served.rawPayload).metadata();
        assert.deepEqual(sized, { width: meta.width, height: meta.height }, ref);
      }
    });
  }

  test("a menu's dishes carry their pictures' sizes", async () => {
    const [store] = (await get('/delivery/stores')).list;
    const menu = await get(`/delivery/menu?store_id=${store.id}`);
    const items = menu.list.flatMap((c: { items: Sized[] }) => c.items);
    // The loop below accepts null for a dish with a picture, so at least one dish has to show a
    // size.
    assert.ok(items.some((i: Sized) => i.image_size !== null));
    // A dish with a picture must have the field, even if null; one without a picture must have
    // exactly null.
    for (const i of items) assert.ok(i.image ? i.image_size !== undefined : i.image_size === null);
  });
});
