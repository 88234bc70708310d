/*
 * Follows a merchant sign-up from document upload through application and operator decision to the
 * console password, then checks who may open the uploaded document. applicant() performs the
 * upload and application that most of the later tests start from, and admin() plays the operator
 * by running commands whose output lines are compared. The app, its database and its clock are
 * shared, so tests use fresh customers, and moving the clock affects whatever runs afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { verifyPassword } from '../../src/passwords.ts';
import { admin, bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';
import { SAMPLES, sendFile } from '../multipart.ts';

let t: TestApp;
let n = 0;
/**
 * The counter gives each call a new number and so a new account, which matters because a customer
 * may apply just once.
 */
const newUser = () => signIn(t.app, `+6011${String(7000000 + ++n)}`);
/**
 * Filled by the before hook from the first country listed, so it can be read inside tests but not
 * while they are declared.
 */
let malaysia: { id: number; name: string };

/**
 * A null token uploads without signing in, which the 401 check needs.
 */
function uploadDoc(token: string | null, data: Buffer, filename: string, type: string) {
  return sendFile(t.app, '/doc-upload', token, { data, filename, type });
}

const call = (token: string, url: string, payload: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url, headers: bearer(token), payload });

/**
 * Gives null when the customer has not applied, which the refusal tests use as proof that nothing
 * was stored.
 */
async function application(token: string) {
  const res = await t.app.inject({
    method: 'GET',
    url: '/merchant/application',
    headers: bearer(token),
  });
  assert.equal(res.statusCode, 200);
  return res.json().application;
}

/** Signs up a customer who has uploaded a document and applied. */
async function applicant() {
  const user = await newUser();
  // The upload comes first because the application must carry the address of a document belonging
  // to the same customer.
  const up = await uploadDoc(user.token, SAMPLES.pdf, 'ssm.pdf', 'application/pdf');
  assert.equal(up.statusCode, 200, up.body);
  // Name and phone are padded with blanks on purpose; later tests expect them trimmed.
  const res = await call(user.token, '/merchant/apply', {
    biz_type: 'company',
    country_id: malaysia.id,
    merchant_name: ' Kedai Runcit Ah Seng ',
    contact_phone: ' +60123456789 ',
    contact_email: 'seng@example.my',
    doc_path: up.json().url,
  });
  assert.equal(res.statusCode, 200, res.body);
  return { ...user, url: up.json().url as string, id: res.json().application.id as number };
}

before(async () => {
  t = await buildTestApp();
  malaysia = (await t.app.inject({ method: 'GET', url: '/countries' })).json().list[0];
});
after(async () => {
  await t.close();
});

describe('merchant application', () => {
  test('no application yet answers null', async () => {
    const { token } = await newUser();
    assert.equal(await application(token), null);
  });

  test('an application is stored and answered with the fields the screen reads', async () => {
    const a = await applicant();
    // The stored name is 32 hex digits, not the uploaded ssm.pdf, and the address carries an
    // expiry and a signature.
    assert.match(a.url, /^http:\/\/api\.test\/documents\/[0-9a-f]{32}\.pdf\?expires=\d+&sig=/);
    const app = await application(a.token);
    // doc_path must match the address the upload returned in full, expiry and signature included.
    assert.deepEqual(
      {
        status: app.status,
        reject_reason: app.reject_reason,
        biz_type: app.biz_type,
        country_id: app.country_id,
        merchant_name: app.merchant_name,
        contact_phone: app.contact_phone,
        contact_email: app.contact_email,
        doc_path: app.doc_path,
      },
      {
        status: 'pending',
        reject_reason: '',
        biz_type: 'company',
        country_id: malaysia.id,
        merchant_name: 'Kedai Runcit Ah Seng',
        contact_phone: '+60123456789',
        contact_email: 'seng@example.my',
        doc_path: a.url,
      },
    );
    // The day is fixed and just the time is left open, so the result depends on the test app's
    // clock and not on the real date.
    assert.match(app.created_at, /^2026-03-02 \d\d:\d\d:\d\d$/);
  });

  test('takes the sign-in e-mail the form is filled with, however long', async () => {
    // 64 + 1 + 178 + 11 characters make 254, and the assertion below guards that sum if a part is
    // edited.
    const address = `${'k'.repeat(64)}@${'m'.repeat(178)}.example.my`;
    assert.equal(address.length, 254);
    // Signing in by e-mail instead of phone puts the long address into user.email, which is then
    // sent as the contact.
    const { token, user } = await signIn(t.app, address);
    const up = await uploadDoc(token, SAMPLES.jpeg, 'ic.jpg', 'image/jpeg');
    const res = await call(token, '/merchant/apply', {
      biz_type: 'individual',
      country_id: malaysia.id,
      merchant_name: 'Mamak Ali',
      contact_phone: '0123456789',
      contact_email: user.email,
      doc_path: up.json().url,
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await application(token)).contact_email, address);
  });

  test('one application per customer', async () => {
    const a = await applicant();
    // The second attempt is valid in itself and differs in its name, so the 409 is due to the
    // earlier application and the last check can tell which one was kept.
    const again = await call(a.token, '/merchant/apply', {
      biz_type: 'individual',
      country_id: malaysia.id,
      merchant_name: 'Another',
      contact_phone: '1',
      contact_email: '',
      doc_path: a.url,
    });
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().error, '你已提交过商家申请');
    assert.equal((await application(a.token)).merchant_name, 'Kedai Runcit Ah Seng');
  });

  // Each row changes one field of an otherwise valid body. '__other__' is a marker, because the
  // address of another customer's document is known only once the test has uploaded it.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an unknown country', { country_id: 99999 }, '请选择国家'],
    ['a blank name', { merchant_name: '   ' }, '请填写商家名称'],
    ['a blank phone', { contact_phone: '' }, '请填写联系电话'],
    ['a malformed e-mail', { contact_email: 'not-an-email' }, '邮箱格式不正确'],
    ['a document elsewhere', { doc_path: 'https://evil.example/ic.jpg' }, '请上传注册文件'],
    ['a document of another customer', { doc_path: '__other__' }, '请上传注册文件'],
    ['an unknown business type', { biz_type: 'ngo' }, '参数格式不正确：biz_type'],
  ];
  for (const [name, change, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const other = await newUser();
      const otherDoc = (await uploadDoc(other.token, SAMPLES.jpeg, 'ic.jpg', 'image/jpeg')).json()
        .url;
      const { token } = await newUser();
      const own = (await uploadDoc(token, SAMPLES.png, 'ic.png', 'image/png')).json().url;
      // The change is spread last so that it overrides the valid value above it.
      const body = {
        biz_type: 'individual',
        country_id: malaysia.id,
        merchant_name: 'Mamak Ali',
        contact_phone: '0123',
        contact_email: '',
        doc_path: own,
        ...change,
      };
      if (body.doc_path === '__other__') body.doc_path = otherDoc;
      const res = await call(token, '/merchant/apply', body);
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(res.json().error, error);
      // A refused application must leave no record, or the customer could not apply again.
      assert.equal(await application(token), null);
    });
  }

  test('the document upload takes pictures and PDF, nothing else, and needs a sign-in', async () => {
    const { token } = await newUser();
    for (const [data, name, type] of [
      [SAMPLES.jpeg, 'a.jpg', 'image/jpeg'],
      [SAMPLES.webp, 'a.webp', 'image/webp'],
      [SAMPLES.pdf, 'a.pdf', 'application/pdf'],
    ] as const) {
      assert.equal((await uploadDoc(token, data, name, type)).statusCode, 200, name);
    }
    // A genuine picture of a kind that is not on the list, so being an image is not enough.
    const gif = await uploadDoc(token, SAMPLES.gif, 'a.gif', 'image/gif');
    assert.equal(gif.statusCode, 400);
    assert.equal(gif.json().error, '仅支持 JPG、PNG、WEBP 图片或 PDF 文件');
    assert.equal((await uploadDoc(null, SAMPLES.jpeg, 'a.jpg', 'image/jpeg')).statusCode, 401);
  });
});

describe('review and console password', () => {
  test('a pending application cannot set a password', async () => {
    const a = await applicant();
    // Long enough to be acceptable, so the refusal comes from the state of the application: 403
    // while it is pending, 400 when there is none.
    const res = await call(a.token, '/merchant/set-password', { password: 'secret-1234' });
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().error, '商家申请通过审核后才能设置密码');
    const none = await newUser();
    const without = await call(none.token, '/merchant/set-password', { password: 'secret-1234' });
    assert.equal(without.statusCode, 400);
    assert.equal(without.json().error, '尚未提交商家申请');
  });

  test('rejection carries its reason to the customer', async () => {
    const a = await applicant();
    // The reason arrives as two arguments and is joined with a space, as when an operator types it
    // without quotes.
    const out = await admin(t, 'reject-application', String(a.id), '证件照片', '不清晰');
    assert.deepEqual(out, [`Application ${a.id} rejected: 证件照片 不清晰`]);
    const app = await application(a.token);
    assert.equal(app.status, 'rejected');
    assert.equal(app.reject_reason, '证件照片 不清晰');
    // A rejected application is barred from a password just as a pending one is.
    const pw = await call(a.token, '/merchant/set-password', { password: 'secret-1234' });
    assert.equal(pw.statusCode, 403);
  });

  test('approval opens a merchant and allows the password, kept only as a scrypt hash', async () => {
    const a = await applicant();
    const [line] = await admin(t, 'approve-application', String(a.id));
    assert.match(line, new RegExp(`^Application ${a.id} approved; merchant \\d+$`));
    assert.equal((await application(a.token)).status, 'approved');
    // The join goes through merchant_id, so it finds a row just when approval has both created the
    // merchant and linked it. The name and phone come from the application, already trimmed.
    const merchant = await t.app.db.get<{ name: string; phone: string }>(
      `SELECT m.name, m.phone FROM merchants m
         JOIN merchant_applications a ON a.merchant_id = m.id WHERE a.id = ?`,
      [a.id],
    );
    assert.deepEqual(merchant, { name: 'Kedai Runcit Ah Seng', phone: '+60123456789' });

    // Exactly ten characters with the blank counted, the shortest length allowed.
    const res = await call(a.token, '/merchant/set-password', { password: 'Secret 123' });
    assert.equal(res.statusCode, 200, res.body);
    const row = await t.app.db.get<{ password_hash: string }>(
      'SELECT password_hash FROM merchant_applications WHERE id = ?',
      [a.id],
    );
    // The prefix pins the scheme and its numbers, so changing the hash settings means changing
    // this test.
    assert.match(row!.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.equal(row!.password_hash.includes('Secret 123'), false);
    assert.equal(await verifyPassword('Secret 123', row!.password_hash), true);
    // Differs in the last character alone, which shows that the password is compared in full.
    assert.equal(await verifyPassword('Secret 124', row!.password_hash), false);
  });

  // Length is judged before commonness: 12345678 is told it is too short, 1234567890 that it is
  // too common. The emoji row holds 9 characters but 12 UTF-16 units, so a check on string length
  // would wrongly let it through. Password123 shows that capitals do not hide a common word.
  const refusals: [string, string, string][] = [
    ['only blanks', '      ', '请输入密码'],
    ['five characters', '12345', '密码至少 10 位'],
    ['eight digits in a row', '12345678', '密码至少 10 位'],
    ['eight of one letter', 'aaaaaaaa', '密码至少 10 位'],
    ['nine characters of emoji and letters', '😀😀😀abcdef', '密码至少 10 位'],
    ['ten digits in a row', '1234567890', '这个密码太常见，容易被猜到，请换一个'],
    ['a keyboard row', 'qwertyuiop', '这个密码太常见，容易被猜到，请换一个'],
    [
      'a common word and number, capitalised',
      'Password123',
      '这个密码太常见，容易被猜到，请换一个',
    ],
    ['ten of one letter', 'aaaaaaaaaa', '这个密码太常见，容易被猜到，请换一个'],
  ];
  for (const [name, password, error] of refusals) {
    test(`refuses a password of ${name}`, async () => {
      // This customer has not applied, yet the answer is about the password, so the password rules
      // are checked before the application is looked up.
      const { token } = await newUser();
      const res = await call(token, '/merchant/set-password', { password });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, error);
    });
  }

  test('operator commands refuse what does not fit', async () => {
    const a = await applicant();
    await assert.rejects(admin(t, 'reject-application', String(a.id)), /a reason is required/);
    await assert.rejects(
      admin(t, 'approve-application', '999999'),
      /No application with id 999999/,
    );
    // From here on the application is approved, which the next two refusals need: it can be
    // neither approved again nor rejected.
    await admin(t, 'approve-application', String(a.id));
    await assert.rejects(admin(t, 'approve-application', String(a.id)), /already approved/);
    await assert.rejects(admin(t, 'reject-application', String(a.id), 'late'), /is approved/);
    const listed = await admin(t, 'list-applications', 'approved');
    // Looks for this application among the lines, since other tests have approved theirs in the
    // same database.
    assert.ok(listed.some((l) => l.startsWith(`${a.id}  approved`)));
  });
});

describe('registration documents', () => {
  // Without a token no header is sent, so access then rests on the signature in the address.
  const fetchDoc = (url: string, token?: string) =>
    t.app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });

  test('a document is never served from the public uploads path', async () => {
    const a = await applicant();
    const name = new URL(a.url).pathname.split('/').pop();
    // Tried both anonymously and as the owner, so even a right to the document does not open this
    // path.
    for (const token of [undefined, a.token]) {
      const res = await fetchDoc(`/uploads/${name}`, token);
      assert.equal(res.statusCode, 404);
    }
  });

  test('its signed address shows it until the link lapses; the owner also by token', async () => {
    const a = await applicant();
    // Split so that the path can be requested with its signature, without it, or with a changed
    // one.
    const { pathname, search } = new URL(a.url);
    const signed = await fetchDoc(pathname + search);
    assert.equal(signed.statusCode, 200);
    assert.equal(signed.headers['content-type'], 'application/pdf');
    assert.deepEqual(signed.rawPayload, SAMPLES.pdf);
    // The owner's token is enough without a signature.
    assert.equal((await fetchDoc(pathname, a.token)).statusCode, 200);

    const stranger = await newUser();
    // Changes the first character of the signature and picks a letter that differs from it: A
    // becomes B, anything else becomes A.
    const tampered = search.replace(/sig=./, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A'));
    for (const [label, url, token] of [
      ['no signature', pathname, undefined],
      ['another customer', pathname, stranger.token],
      ['a changed signature', pathname + tampered, undefined],
    ] as const) {
      const res = await fetchDoc(url, token);
      assert.equal(res.statusCode, 403, label);
      assert.deepEqual(res.json(), { error: '无权查看该文件' });
    }

    // Advances by exactly the lifetime of a link, so the address must already be refused at the
    // moment it expires. The clock is not set back afterwards.
    t.clock.advance(t.settings.uploads.documentLinkSeconds * 1000);
    assert.equal((await fetchDoc(pathname + search)).statusCode, 403, 'lapsed');
    // Reading the application again yields a newly signed address, so the lapse ends the old link
    // but not access to the document.
    const fresh = (await application(a.token)).doc_path as string;
    const again = new URL(fresh);
    assert.equal((await fetchDoc(again.pathname + again.search)).statusCode, 200);
  });

  test('an unknown or malformed name is 404', async () => {
    const { token } = await newUser();
    // A well-formed name that was not uploaded, an encoded step up to a parent folder, and a name
    // of the wrong shape get the same 404, unlike the 403 for a document that exists but belongs
    // to another customer.
    for (const name of ['0123456789abcdef0123456789abcdef.pdf', '..%2Fapp.db', 'x.pdf']) {
      const res = await fetchDoc(`/documents/${name}`, token);
      assert.equal(res.statusCode, 404, name);
    }
  });
});
