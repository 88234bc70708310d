/*
 * Drives the customer-facing post routes over HTTP against one seeded app: reading the feed,
 * publishing, editing, deleting, liking, reporting and paging. Small helpers send the requests,
 * and tests then look at the result through the feed, the author's own list or the database
 * itself. The app and its rows are shared by the whole run, so tests sign in fresh customers and
 * compare with counts read beforehand. The two tests about posts held for review build an app of
 * their own, since that setting is given when the app is built.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { SAMPLES, sendFile } from '../multipart.ts';

let t: TestApp;
/**
 * Raised before use, so the first customer signs in as +60135000001 and no two calls share a
 * number. Tests can therefore count on a customer without posts, likes or reports.
 */
let n = 0;
const newUser = () => signIn(t.app, `+6013${String(5000000 + ++n)}`);

interface PostJson {
  id: number;
  title: string;
  content: string;
  /**
   * One string of addresses joined by commas, and an empty string when the post has no picture.
   */
  images: string;
  category_id: number | null;
  category_name: string;
  tag: string;
  author: string;
  avatar: string;
  /**
   * Depends on who asks: the same post reads true for a customer who liked it and false for a
   * signed-out reader.
   */
  liked: boolean;
  like_count: number;
  created_at: string;
  status: string;
  matched_words: string;
  store_name?: string;
  store_logo?: string;
  store_phone?: string;
  store_address?: string;
  merchant_name?: string;
}

/**
 * Without a token the request carries no sign-in header and gives the signed-out view of the feed.
 */
async function feed(token?: string): Promise<PostJson[]> {
  const res = await t.app.inject({
    method: 'GET',
    url: '/grass/posts',
    headers: token ? bearer(token) : {},
  });
  assert.equal(res.statusCode, 200);
  return res.json().posts;
}

async function mine(token: string): Promise<PostJson[]> {
  const res = await t.app.inject({ method: 'GET', url: '/grass/my-posts', headers: bearer(token) });
  assert.equal(res.statusCode, 200);
  return res.json().posts;
}

const post = (token: string, url: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

/**
 * COUNT(*) gives a row even for an empty table, so the -1 only stands in for a row that did not
 * come back.
 */
const postCount = async () =>
  (await t.app.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM posts'))?.n ?? -1;

/**
 * Filled by the before hook. Tests may index it in their bodies, but not while they are still
 * being registered.
 */
let categories: { id: number; name: string }[];

/**
 * Publishes a valid post and returns its id. The extra fields are spread last and so replace the
 * defaults. Because the helper insists on an answer without a hit, it suits only texts free of
 * blocked words; tests of refusals send their own request instead.
 */
async function create(token: string, extra: Record<string, unknown> = {}): Promise<number> {
  const res = await post(token, '/grass/post-create', {
    title: '好吃的叻沙[赞]',
    content: '汤头浓郁[大笑]',
    images: '',
    category_id: categories[0].id,
    store_id: null,
    ...extra,
  });
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.json().hit, false);
  return res.json().id;
}

// The app has to exist before its categories can be read, and create() relies on both being ready.
before(async () => {
  t = await buildTestApp();
  categories = (await t.app.inject({ method: 'GET', url: '/grass/categories' })).json().categories;
});
after(async () => {
  await t.close();
});

describe('feed', () => {
  test('shows approved posts newest first with the fields the feed and detail read', async () => {
    // This needs the feed as it was seeded. Posts from later tests may carry uploaded pictures,
    // whose addresses do not fit the seed/post-N.png pattern checked below.
    const posts = await feed();
    assert.ok(posts.length >= 5);
    // The times are compared as text. Posts with equal times give equal strings, so their order
    // among themselves cannot fail this check.
    const times = posts.map((p) => p.created_at);
    assert.deepEqual([...times].sort().reverse(), times);
    for (const p of posts) {
      assert.equal(p.status, 'approved');
      assert.ok(p.id && p.title && p.content && p.author && p.category_name);
      assert.match(p.avatar, /^http:\/\/api\.test\/uploads\//);
      assert.equal(p.liked, false);
      assert.equal(typeof p.like_count, 'number');
      // Splitting an empty string gives one empty entry; the filter drops it, so a post without
      // pictures passes.
      for (const img of p.images.split(',').filter(Boolean)) {
        assert.match(img, /^http:\/\/api\.test\/uploads\/seed\/post-\d+\.png$/);
      }
    }
    // Matches a bracketed token such as [赞]: at least one character between brackets, with no
    // bracket inside.
    assert.ok(
      posts.some((p) => /\[[^[\]]+\]/.test(p.title + p.content)),
      'emoji tokens',
    );
    const withStore = posts.find((p) => p.store_name)!;
    assert.ok(withStore.store_phone && withStore.store_address && withStore.merchant_name);
    assert.match(withStore.store_logo!, /^http:\/\//);
    // The pending post must be shown to exist first, otherwise its absence from the feed would
    // prove nothing.
    const pending = await t.app.db.get<{ id: number }>(
      "SELECT id FROM posts WHERE status = 'pending'",
    );
    assert.ok(pending && !posts.some((p) => p.id === pending.id), 'pending posts stay out');
  });

  test('lists the categories the publish screen offers', () => {
    assert.ok(categories.length >= 3);
    for (const c of categories) assert.ok(typeof c.id === 'number' && c.name);
  });
});

describe('publishing', () => {
  test('a new post is approved by default and heads the feed and my posts', async () => {
    const { token } = await newUser();
    const up = await upload(token, SAMPLES.webp, 'img.webp', 'image/webp');
    assert.equal(up.statusCode, 200, up.body);
    const url: string = up.json().url;
    // The stored name is made of hex digits and keeps nothing of the sent name img.webp except the
    // ending.
    assert.match(url, /^http:\/\/api\.test\/uploads\/[0-9a-f]+\.webp$/);

    const second: string = (await upload(token, SAMPLES.png, 'b.png', 'image/png')).json().url;
    const store = (await t.app.inject({ method: 'GET', url: '/stores' })).json().stores[0];
    // The input is untidy on purpose of the check: spaces around the title, one picture as a full
    // address, the other as a bare path after a space. What comes back has the title trimmed and
    // both pictures as full addresses, joined by a comma alone.
    const id = await create(token, {
      title: '  标题[微笑1]  ',
      images: `${url}, ${new URL(second).pathname}`,
      store_id: store.id,
    });
    const [top] = await feed(token);
    assert.equal(top.id, id);
    assert.equal(top.title, '标题[微笑1]');
    assert.equal(top.images, `${url},${second}`);
    assert.equal(top.category_id, categories[0].id);
    assert.equal(top.category_name, categories[0].name);
    assert.equal(top.store_name, store.name);
    const [own] = await mine(token);
    assert.equal(own.id, id);
    assert.equal(own.status, 'approved');
    assert.equal(own.matched_words, '');
  });

  test('a blocked word answers hit with the words found and stores nothing', async () => {
    const { token } = await newUser();
    // Read before the request, so the comparison below holds however many posts earlier tests have
    // left. Within this test the name hides the imported hook.
    const before = await postCount();
    // The match has to see through spelling: full-width ＣＡＳＩＮＯ is reported as casino and Judi as
    // judi. Words from the title and the text end up in one list.
    const res = await post(token, '/grass/post-create', {
      title: '周末去ＣＡＳＩＮＯ',
      content: '顺便聊聊赌博和 Judi 的事',
      images: '',
      category_id: null,
      store_id: null,
    });
    // A hit is an ordinary 200 answer, so a caller has to read the hit field; the status alone
    // does not tell whether the post was stored.
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().hit, true);
    // Both sides are sorted, which leaves the order of the found words open.
    assert.deepEqual([...res.json().matched].sort(), ['casino', 'judi', '赌博'].sort());
    assert.equal(await postCount(), before);
    assert.deepEqual(await mine(token), []);
  });

  // Each entry gives a name, the one field that differs from a valid body, and the exact message
  // expected. Limits are tried one step beyond: 41 characters against 40, and ten pictures against
  // nine. The ten are the same address repeated, so duplicates count towards the limit.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a blank title', { title: '   ' }, '请填写标题和内容'],
    ['a blank text', { content: '\n ' }, '请填写标题和内容'],
    ['a title over 40 characters', { title: '长'.repeat(41) }, '标题最多 40 个字'],
    [
      'ten pictures',
      { images: Array(10).fill('/uploads/seed/post-1.png').join(',') },
      '最多上传 9 张图片',
    ],
    ['a picture elsewhere', { images: 'https://evil.example/x.png' }, '图片地址无效'],
    ['a path outside the uploads', { images: '/etc/passwd' }, '图片地址无效'],
    ['an unknown category', { category_id: 99999 }, '分类不存在'],
    ['an unknown store', { store_id: 99999 }, '门店不存在'],
  ];
  // The change is spread over an otherwise acceptable body, so the refusal can be put down to that
  // field alone.
  for (const [name, change, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const { token } = await newUser();
      const res = await post(token, '/grass/post-create', {
        title: 't',
        content: 'c',
        images: '',
        category_id: null,
        store_id: null,
        ...change,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().error, error);
    });
  }

  test('with POST_REVIEW=pending a new post waits and stays out of the feed', async () => {
    // The shared app publishes at once, so the waiting state needs an app built with another
    // setting. It is closed in the finally block, even when an assertion fails, so that it does
    // not outlive the test.
    const pendingApp = await buildTestApp({ env: { POST_REVIEW: 'pending' } });
    try {
      const { token } = await signIn(pendingApp.app, 'review@example.my');
      const res = await pendingApp.app.inject({
        method: 'POST',
        url: '/grass/post-create',
        headers: bearer(token),
        payload: {
          title: '等待审核',
          content: '内容',
          images: '',
          category_id: null,
          store_id: null,
        },
      });
      assert.equal(res.json().status, 'pending');
      const feedNow = (await pendingApp.app.inject({ method: 'GET', url: '/grass/posts' })).json()
        .posts;
      assert.equal(
        feedNow.some((p: PostJson) => p.id === res.json().id),
        false,
      );
      // The author still sees the waiting post in their own list, with its status, although the
      // feed leaves it out.
      const own = (
        await pendingApp.app.inject({
          method: 'GET',
          url: '/grass/my-posts',
          headers: bearer(token),
        })
      ).json().posts;
      assert.equal(own[0].status, 'pending');
    } finally {
      await pendingApp.close();
    }
  });

  test('uploads refuse what is not a picture, and need a sign-in', async () => {
    const { token } = await newUser();
    const bad = await upload(token, SAMPLES.pdf, 'doc.pdf', 'application/pdf');
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().error, '仅支持 JPG、PNG、WEBP 图片');
    // A JPEG is among the accepted kinds, so the missing sign-in is the only reason left for the
    // 401.
    const anon = await upload(null, SAMPLES.jpeg, 'img.jpg', 'image/jpeg');
    assert.equal(anon.statusCode, 401);
  });
});

describe('pictures of a post', () => {
  // Takes the upload route as an argument, because the tests below need files that came in as a
  // post picture, as an avatar and as a document.
  const uploadAs = async (token: string, url: string, data: Buffer) => {
    const res = await sendFile(t.app, url, token, { data });
    assert.equal(res.statusCode, 200, res.body);
    return res.json().url as string;
  };

  test("only the author's own pictures are taken, never another's file or a path to nothing", async () => {
    const other = await newUser();
    // Three files that exist but belong to another customer, and one address of the right shape
    // with no upload behind it. All four must get the same message, so the answer does not tell a
    // stranger's file from a missing one.
    const theirs: [string, string][] = [
      ['their post picture', await uploadAs(other.token, '/grass/image-upload', SAMPLES.png)],
      ['their avatar', await uploadAs(other.token, '/avatar-upload', SAMPLES.jpeg)],
      ['their document', await uploadAs(other.token, '/doc-upload', SAMPLES.pdf)],
      ['a path to nothing', 'http://api.test/uploads/0123456789abcdef0123456789abcdef.png'],
    ];
    const { token } = await newUser();
    const mine = await uploadAs(token, '/grass/image-upload', SAMPLES.webp);
    const before = await postCount();
    // Each address is sent next to a picture the author does own. One bad entry has to refuse the
    // whole post instead of being dropped from the list.
    for (const [label, url] of theirs) {
      const res = await post(token, '/grass/post-create', {
        title: 't',
        content: 'c',
        images: `${mine},${url}`,
        category_id: null,
        store_id: null,
      });
      assert.equal(res.statusCode, 400, label);
      assert.equal(res.json().error, '图片地址无效', label);
    }
    // Covers all four attempts at once: a single stored post would raise the count.
    assert.equal(await postCount(), before);
    // What counts is who uploaded the file, not by which route: the author's own avatar is
    // accepted as a post picture.
    const myAvatar = await uploadAs(token, '/avatar-upload', SAMPLES.png);
    await create(token, { images: `${mine},${myAvatar}` });
  });

  test('an edit keeps the pictures the post already shows', async () => {
    const { token } = await newUser();
    // The row is changed directly, since the publish route would not take a seed picture from this
    // author. It is stored as a bare path.
    const id = await create(token, { images: '' });
    // A post stored before pictures were checked may show a picture that is not the author's.
    await t.app.db.run('UPDATE posts SET images = ? WHERE id = ?', [
      '/uploads/seed/post-1.png',
      id,
    ]);
    // The same picture is sent as a full address while the row holds a path. The two forms have to
    // be seen as one picture, or an edit that sends back what the feed showed would be refused.
    const res = await post(token, '/grass/post-update', {
      id,
      title: '新标题',
      content: '新内容',
      images: 'http://api.test/uploads/seed/post-1.png',
    });
    assert.equal(res.statusCode, 200, res.body);
    // The first picture is still allowed because the post shows it. The second is neither on the
    // post nor the author's, so the whole edit is refused.
    const more = await post(token, '/grass/post-update', {
      id,
      title: '新标题',
      content: '新内容',
      images: '/uploads/seed/post-1.png,/uploads/seed/post-2.png',
    });
    assert.equal(more.statusCode, 400);
    assert.equal(more.json().error, '图片地址无效');
  });
});

describe('changing and deleting', () => {
  test('changes my own post', async () => {
    const { token } = await newUser();
    const id = await create(token);
    const picture: string = (await upload(token, SAMPLES.png, 'b.png', 'image/png')).json().url;
    // The second category is used because create() takes the first; the name read back below
    // therefore shows a real change.
    const res = await post(token, '/grass/post-update', {
      id,
      title: '改过的标题',
      content: '改过的内容[赞]',
      images: picture,
      category_id: categories[1].id,
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().hit, false);
    const [p] = await mine(token);
    assert.equal(p.title, '改过的标题');
    assert.equal(p.content, '改过的内容[赞]');
    assert.equal(p.images, picture);
    assert.equal(p.category_name, categories[1].name);
  });

  test('a blocked change answers hit and leaves the post as it was', async () => {
    const { token } = await newUser();
    const id = await create(token);
    const res = await post(token, '/grass/post-update', {
      id,
      title: '刷单赚钱',
      content: 'x',
      images: '',
      category_id: null,
    });
    // The whole answer is compared, so a blocked edit carries these two fields and nothing else.
    // The word is found inside the longer title 刷单赚钱.
    assert.deepEqual(res.json(), { hit: true, matched: ['刷单'] });
    const [p] = await mine(token);
    assert.equal(p.title, '好吃的叻沙[赞]');
  });

  test('another customer’s post can be neither changed nor deleted', async () => {
    const owner = await newUser();
    const other = await newUser();
    const id = await create(owner.token);
    // A stranger gets the same 404 and message as for a post that does not exist, not an answer
    // saying that it belongs to someone else.
    const upd = await post(other.token, '/grass/post-update', {
      id,
      title: '抢来的',
      content: 'x',
      images: '',
      category_id: null,
    });
    assert.equal(upd.statusCode, 404);
    assert.equal(upd.json().error, '帖子不存在');
    const del = await post(other.token, '/grass/post-delete', { id });
    assert.equal(del.statusCode, 404);
    assert.equal(del.json().error, '帖子不存在');
    // Read back as the owner: the refusals alone would not show that the row was left untouched.
    const [p] = await mine(owner.token);
    assert.equal(p.id, id);
    assert.equal(p.title, '好吃的叻沙[赞]');
  });

  test('deletes my own post from my posts and the feed', async () => {
    const { token } = await newUser();
    const id = await create(token);
    assert.equal((await post(token, '/grass/post-delete', { id })).statusCode, 200);
    assert.deepEqual(await mine(token), []);
    assert.equal(
      (await feed()).some((p) => p.id === id),
      false,
    );
    // Deleting is not repeatable: the second call finds no post and answers 404.
    assert.equal((await post(token, '/grass/post-delete', { id })).statusCode, 404);
  });
});

describe('likes', () => {
  test('toggles and answers the new state and count, seen in the feed', async () => {
    const { token } = await newUser();
    // The count is read first and the expected values are built on it, because the post may
    // already have likes. The second press takes the like back and leaves the count as it was
    // found.
    const target = (await feed())[0];
    const first = await post(token, '/grass/like', { id: target.id });
    assert.deepEqual(first.json(), { liked: true, like_count: target.like_count + 1 });
    const seen = (await feed(token)).find((p) => p.id === target.id)!;
    assert.equal(seen.liked, true);
    assert.equal((await feed()).find((p) => p.id === target.id)!.liked, false, 'signed out');
    const second = await post(token, '/grass/like', { id: target.id });
    assert.deepEqual(second.json(), { liked: false, like_count: target.like_count });
  });

  test('simultaneous presses by one customer end in a state that matches the count', async () => {
    const { token } = await newUser();
    const id = await create(token);
    // Seven presses are sent without waiting for each other. Handled one after another they give
    // liked, not liked, and so on: presses 1, 3, 5 and 7 end liked, which makes four, and the odd
    // total leaves the post liked with a count of 1. Two presses acting on the same old state
    // would break this pattern.
    const answers = await Promise.all(
      Array.from({ length: 7 }, () => post(token, '/grass/like', { id })),
    );
    const states = answers.map((a) => a.json() as { liked: boolean; like_count: number });
    // Only this customer presses on this new post, so each answer must pair liked with 1 and not
    // liked with 0.
    assert.ok(states.every((s) => s.like_count === (s.liked ? 1 : 0)));
    assert.equal(states.filter((s) => s.liked).length, 4, 'presses alternate');
    const [p] = await mine(token);
    assert.deepEqual([p.liked, p.like_count], [true, 1]);
  });

  test('simultaneous likes by many customers all count', async () => {
    const owner = await newUser();
    const id = await create(owner.token);
    // The counter in newUser rises before anything is awaited, so sign-ins started together still
    // get different numbers.
    const users = await Promise.all(Array.from({ length: 5 }, () => newUser()));
    await Promise.all(users.map((u) => post(u.token, '/grass/like', { id })));
    const [p] = await mine(owner.token);
    assert.equal(p.like_count, 5);
  });

  test('refuses a post that is not in the feed, and a signed-out press', async () => {
    const { token } = await newUser();
    const pending = await t.app.db.get<{ id: number }>(
      "SELECT id FROM posts WHERE status = 'pending'",
    );
    // A post awaiting review and an id that does not exist get the same answer, so a like does not
    // reveal that the pending post is there.
    for (const id of [pending!.id, 999999]) {
      const res = await post(token, '/grass/like', { id });
      assert.equal(res.statusCode, 404);
      assert.equal(res.json().error, '帖子不存在');
    }
    const anon = await t.app.inject({ method: 'POST', url: '/grass/like', payload: { id: 1 } });
    assert.equal(anon.statusCode, 401);
  });
});

describe('one post by id', () => {
  // Accepts text as well as numbers so that malformed ids can be sent through the same helper.
  const byId = (id: number | string, token?: string) =>
    t.app.inject({
      method: 'GET',
      url: `/grass/post?id=${id}`,
      headers: token ? bearer(token) : {},
    });

  test("answers the same record as the feed, with the viewer's like", async () => {
    const { token } = await newUser();
    const [first] = await feed();
    // Liked first, so that the record holds something that depends on the viewer. The feed entry
    // is read afterwards, otherwise the two records would differ in liked and count.
    await post(token, '/grass/like', { id: first.id });
    const listed = (await feed(token)).find((p) => p.id === first.id);
    const res = await byId(first.id, token);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json().post, listed);
    assert.equal(res.json().post.liked, true);
    assert.equal((await byId(first.id)).json().post.liked, false);
  });

  test('a post waiting for review opens only for its author; a gone one for nobody', async () => {
    const reviewApp = await buildTestApp({ env: { POST_REVIEW: 'pending' } });
    try {
      const author = await signIn(reviewApp.app, 'byid-author@example.my');
      const other = await signIn(reviewApp.app, 'byid-other@example.my');
      const created = await reviewApp.app.inject({
        method: 'POST',
        url: '/grass/post-create',
        headers: bearer(author.token),
        payload: {
          title: '等待审核',
          content: '内容',
          images: '',
          category_id: null,
          store_id: null,
        },
      });
      const id: number = created.json().id;
      // Asks for the one post as the author, as another customer, or signed out when no token is
      // given.
      const open = (token?: string) =>
        reviewApp.app.inject({
          method: 'GET',
          url: `/grass/post?id=${id}`,
          headers: token ? bearer(token) : {},
        });
      assert.equal((await open(author.token)).json().post.status, 'pending');
      // To a stranger and a signed-out reader the waiting post looks like one that does not exist:
      // 404 with the usual message, not 401 or 403.
      for (const res of [await open(other.token), await open()]) {
        assert.equal(res.statusCode, 404);
        assert.equal(res.json().error, '帖子不存在');
      }
      await reviewApp.app.inject({
        method: 'POST',
        url: '/grass/post-delete',
        headers: bearer(author.token),
        payload: { id },
      });
      // The author could open the post while it waited, so this 404 comes from the deletion.
      assert.equal((await open(author.token)).statusCode, 404);
    } finally {
      await reviewApp.close();
    }
  });

  test('refuses an id that is not one', async () => {
    // Zero, letters, a fraction and an empty value are refused as malformed with 400, apart from
    // the 404 that a well-formed but unknown id gets.
    for (const id of ['0', 'abc', '1.5', '']) {
      const res = await byId(id);
      assert.equal(res.statusCode, 400, id);
      assert.ok(res.json().error, id);
    }
  });
});

describe('reports', () => {
  test('stores a report once per customer and post', async () => {
    const { token } = await newUser();
    // The reporter has just signed in and has no posts, so the refusal to report one's own post
    // cannot get in the way.
    const target = (await feed())[1];
    const body = { post_id: target.id, reason: 'spam', detail: '  广告  ' };
    assert.equal((await post(token, '/grass/report', body)).statusCode, 200);
    // A different reason does not make it a new report: customer and post together decide, and the
    // row below keeps the first reason.
    const again = await post(token, '/grass/report', { ...body, reason: 'other' });
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().error, '你已举报过这篇帖子，我们会尽快处理');
    const rows = await t.app.db.all<{ reason: string; detail: string }>(
      'SELECT reason, detail FROM post_reports WHERE post_id = ?',
      [target.id],
    );
    // Exactly one row is expected for this post, with the spaces around the detail removed. The
    // refused second report must have left nothing.
    assert.deepEqual(rows, [{ reason: 'spam', detail: '广告' }]);
  });

  // Here the status varies too: a bad field answers 400, a post that cannot be found 404. The long
  // detail is 301 characters against a limit of 300.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    ['an unknown reason', { reason: 'boring' }, 400, '请选择举报原因'],
    ['a detail over 300 characters', { detail: '字'.repeat(301) }, 400, '补充说明最多 300 字'],
    ['an unknown post', { post_id: 999999 }, 404, '帖子不存在'],
  ];
  for (const [name, change, status, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const { token } = await newUser();
      const target = (await feed())[2];
      const res = await post(token, '/grass/report', {
        post_id: target.id,
        reason: 'illegal',
        detail: '',
        ...change,
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  test('refuses a report of my own post', async () => {
    const { token } = await newUser();
    // The post is the customer's own and published, and the reason is one that other tests see
    // accepted, so ownership alone causes the 400.
    const id = await create(token);
    const res = await post(token, '/grass/report', { post_id: id, reason: 'other', detail: '' });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '不能举报自己的帖子');
  });
});

/**
 * A function declaration, so tests higher up can call it. A null token sends the file without a
 * sign-in, and the answer is returned unchecked because some callers expect a refusal.
 */
function upload(token: string | null, data: Buffer, filename: string, type: string) {
  return sendFile(t.app, '/grass/image-upload', token, { data, filename, type });
}

describe('feed pages', () => {
  // Takes the raw query string, empty for the plain feed, and keeps just the ids, which is all
  // that order and completeness need.
  const page = async (query: string) => {
    const res = await t.app.inject({ method: 'GET', url: `/grass/posts${query}` });
    assert.equal(res.statusCode, 200, res.body);
    return (res.json().posts as PostJson[]).map((p) => p.id);
  };

  /** Every page after the last post of the one before, until one comes back empty. */
  async function walk(size: number): Promise<number[]> {
    const seen: number[] = [];
    let ids = await page(`?limit=${size}`);
    while (ids.length > 0) {
      seen.push(...ids);
      // The last id of a page is the cursor for the next. With five posts and a size of 2 the
      // pages hold 2, 2 and 1, and the fourth is empty and ends the loop. The named post itself
      // must stay out of the next page, or the loop would never finish.
      ids = await page(`?limit=${size}&before_id=${ids[ids.length - 1]}`);
    }
    return seen;
  }

  test('page by page reaches every post once, in the order of the newest page', async () => {
    // Posts made at one moment share their time, and the seed's ids run against its times.
    const { token } = await newUser();
    for (let i = 0; i < 3; i += 1) await create(token);
    const whole = await page('');
    // Checks the data before relying on it: if feed order and id order agreed, a cursor that
    // compared ids alone would pass unnoticed.
    const seed = await t.app.db.all<{ id: number }>(
      "SELECT id FROM posts WHERE status = 'approved' ORDER BY id DESC",
    );
    assert.notDeepEqual(
      whole,
      seed.map((r) => r.id),
      'times and ids disagree somewhere',
    );
    // A size of 1 puts a page break between every two neighbours, including those that share a
    // time. A post skipped or repeated at a break makes the lists differ.
    for (const size of [1, 2, 3]) assert.deepEqual(await walk(size), whole, `pages of ${size}`);
  });

  test('after a post that has since gone, the next page still follows by id', async () => {
    const { token } = await newUser();
    // Created before the other post, so it has the lower id. Once deleted it can no longer say
    // where it stood in the feed, and only its id is left to continue from.
    const gone = await create(token);
    const newer = await create(token);
    assert.equal((await post(token, '/grass/post-delete', { id: gone })).statusCode, 200);
    const ids = await page(`?before_id=${gone}`);
    // Needed because the check of every id below would also pass on an empty page.
    assert.ok(ids.length > 0);
    assert.ok(!ids.includes(newer) && ids.every((id) => id < gone));
  });

  test('after the oldest post the page is empty', async () => {
    const whole = await page('');
    assert.deepEqual(await page(`?before_id=${whole[whole.length - 1]}`), []);
  });
});
