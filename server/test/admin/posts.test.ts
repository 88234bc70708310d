/*
 * Follows a post through review with the app set to hold new posts as pending: the operator lists,
 * approves and rejects it, while the public feed and the author's own list show the effect.
 * feedIds reads without a token, as a visitor would, and myStatus reads as the author, who still
 * sees a post that the feed leaves out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { admin, bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let token: string;

async function feedIds(): Promise<number[]> {
  const res = await t.app.inject({ method: 'GET', url: '/grass/posts' });
  return res.json().posts.map((p: { id: number }) => p.id);
}

async function myStatus(id: number): Promise<string> {
  const res = await t.app.inject({ method: 'GET', url: '/grass/my-posts', headers: bearer(token) });
  return res.json().posts.find((p: { id: number }) => p.id === id).status;
}

before(async () => {
  // Without this setting the first test could not count on a new post starting as pending.
  t = await buildTestApp({ env: { POST_REVIEW: 'pending' } });
  ({ token } = await signIn(t.app, 'author@example.my'));
});
after(async () => {
  await t.close();
});

describe('post review', () => {
  test('a pending post is listed, published by approval and taken out by rejection', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/grass/post-create',
      headers: bearer(token),
      payload: {
        title: '待审核的帖子',
        content: '内容',
        images: '',
        category_id: null,
        store_id: null,
      },
    });
    const id: number = res.json().id;
    assert.equal(await myStatus(id), 'pending');
    const pending = await admin(t, 'list-pending-posts');
    // The two spaces after the id end the number, so a post with id 1 does not match a line for
    // post 12.
    assert.ok(pending.some((l) => l.startsWith(`${id}  `) && l.endsWith('待审核的帖子')));

    assert.deepEqual(await admin(t, 'review-post', String(id), 'approve'), [
      `Post ${id} is now approved`,
    ]);
    assert.ok((await feedIds()).includes(id));
    assert.equal(await myStatus(id), 'approved');

    // Rejection also works on a post already approved: it leaves the feed but stays in the
    // author's list as rejected.
    await admin(t, 'review-post', String(id), 'reject', '含有广告');
    assert.equal((await feedIds()).includes(id), false);
    assert.equal(await myStatus(id), 'rejected');
  });

  test('reports are listed for the operator', async () => {
    const other = await signIn(t.app, 'reader@example.my');
    // Any post in the feed will do as the target; the feed must not be empty here.
    const target = (await feedIds())[0];
    await t.app.inject({
      method: 'POST',
      url: '/grass/report',
      headers: bearer(other.token),
      payload: { post_id: target, reason: 'spam', detail: '广告' },
    });
    const lines = await admin(t, 'list-post-reports');
    assert.ok(lines.some((l) => l.startsWith(`post ${target}  `) && l.includes('spam')));
  });

  test('refuses an unknown post or verdict', async () => {
    await assert.rejects(admin(t, 'review-post', '999999', 'approve'), /No post with id 999999/);
    // The verdict is checked against two exact words, so "maybe" is refused.
    await assert.rejects(admin(t, 'review-post', '1', 'maybe'), /"approve" or "reject"/);
  });
});
