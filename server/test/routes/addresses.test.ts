/*
 * Drives the address routes through injected requests against one app, built without seed data and
 * shared by all the tests here. Isolation comes from the customers instead: a test signs in a new
 * phone number and works on that customer's own list. Successful saves go through a helper that
 * fills in a full address and returns its id, while refusals use the raw request so that the
 * status and error can be checked. Reading the list back then shows what was really stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, signIn, type TestApp } from '../helpers.ts';

let t: TestApp;
let n = 0;
/**
 * The counter is raised before use, so the first customer is +60126000001 and no number comes
 * twice within this run.
 */
const newUser = () => signIn(t.app, `+6012${String(6000000 + ++n)}`);

interface AddressJson {
  id: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: number;
}

/**
 * Checks the status first, so a failed listing shows up here and not as a confusing mismatch in
 * the caller.
 */
async function list(token: string): Promise<AddressJson[]> {
  const res = await t.app.inject({ method: 'GET', url: '/addresses', headers: bearer(token) });
  assert.equal(res.statusCode, 200);
  return res.json().list;
}

/**
 * Hands back the response unchecked, because some callers expect a 400 or 404.
 */
function save(token: string, body: Record<string, unknown>) {
  return t.app.inject({
    method: 'POST',
    url: '/address-save',
    headers: bearer(token),
    payload: body,
  });
}

/**
 * The given fields are spread last and win over the defaults. Passing an id therefore turns the
 * save into an edit of that address.
 */
async function saved(token: string, body: Record<string, unknown>): Promise<number> {
  const res = await save(token, {
    contact_name: '陈小明',
    contact_phone: '+60123456789',
    region_path: '马来西亚/雪兰莪/八打灵再也',
    address: 'SS2 32 号',
    is_default: 0,
    ...body,
  });
  // The body is given as the failure message, so a refused save reports the server's own error.
  assert.equal(res.statusCode, 200, res.body);
  return res.json().id;
}

const remove = (token: string, id: number) =>
  t.app.inject({ method: 'POST', url: '/address-delete', headers: bearer(token), payload: { id } });

before(async () => {
  t = await buildTestApp({ seed: false });
});
after(async () => {
  await t.close();
});

describe('addresses', () => {
  test('saves a new address and lists it with the fields the screens read', async () => {
    const { token } = await newUser();
    assert.deepEqual(await list(token), []);
    const id = await saved(token, {
      contact_name: '  陈小明 ',
      contact_phone: ' +60123456789 ',
      address: ' SS2 32 号 ',
      is_default: 1,
    });
    // The blanks sent around the name, phone and street must be gone. Strict deep equality also
    // fails on an extra or missing field.
    assert.deepEqual(await list(token), [
      {
        id,
        contact_name: '陈小明',
        contact_phone: '+60123456789',
        region_path: '马来西亚/雪兰莪/八打灵再也',
        address: 'SS2 32 号',
        is_default: 1,
      },
    ]);
  });

  test('an address without a region is accepted', async () => {
    const { token } = await newUser();
    await saved(token, { region_path: '' });
    assert.equal((await list(token))[0].region_path, '');
  });

  test('a new default takes the mark from the old one, and is listed first', async () => {
    const { token } = await newUser();
    const first = await saved(token, { is_default: 1, address: 'A' });
    const second = await saved(token, { is_default: 1, address: 'B' });
    const rows = await list(token);
    assert.deepEqual(
      rows.map((a) => [a.id, a.is_default]),
      [
        [second, 1],
        [first, 0],
      ],
    );
    // Editing the first back to default moves the mark again.
    await saved(token, { id: first, is_default: 1, address: 'A2' });
    // Hides the imported after hook within this test only.
    const after = await list(token);
    // Still two rows, with the first id kept: the save changed the row in place and added none.
    assert.deepEqual(
      after.map((a) => [a.id, a.is_default, a.address]),
      [
        [first, 1, 'A2'],
        [second, 0, 'B'],
      ],
    );
  });

  test('deleting the default hands the mark to the address left', async () => {
    const { token } = await newUser();
    const a = await saved(token, { address: 'A' });
    const b = await saved(token, { address: 'B', is_default: 1 });
    assert.equal((await remove(token, b)).statusCode, 200);
    assert.deepEqual(
      (await list(token)).map((x) => [x.id, x.is_default]),
      [[a, 1]],
    );
    // No address is left to inherit the mark here, and the delete must still succeed.
    assert.equal((await remove(token, a)).statusCode, 200);
    assert.deepEqual(await list(token), []);
  });

  test('another customer’s address is neither changed nor deleted', async () => {
    const owner = await newUser();
    const other = await newUser();
    const id = await saved(owner.token, { address: '我的地址', is_default: 1 });
    const upd = await save(other.token, {
      id,
      contact_name: 'x',
      contact_phone: 'y',
      address: '抢来的',
      is_default: 1,
    });
    assert.equal(upd.statusCode, 404);
    assert.equal(upd.json().error, '地址不存在');
    const del = await remove(other.token, id);
    assert.equal(del.statusCode, 404);
    assert.equal(del.json().error, '地址不存在');
    // The refused edit must not have turned into a new address for the other customer.
    assert.deepEqual(await list(other.token), []);
    const [mine] = await list(owner.token);
    // The mark is compared too, since the refused edit asked for is_default 1 and must not clear
    // the owner's.
    assert.deepEqual([mine.id, mine.address, mine.is_default], [id, '我的地址', 1]);
  });

  // Each row holds a test name, the fields to change and the expected error. An undefined address
  // is dropped when the payload becomes JSON, so it arrives as a missing field and gets a
  // different message from an empty one.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a blank contact', { contact_name: '  ' }, '请填写联系人'],
    ['a blank phone', { contact_phone: ' ' }, '请填写联系电话'],
    ['a blank address', { address: '' }, '请填写详细地址'],
    ['a missing address', { address: undefined }, '缺少必填项：address'],
  ];
  for (const [name, change, error] of refusals) {
    test(`refuses ${name}`, async () => {
      const { token } = await newUser();
      const body = { contact_name: 'a', contact_phone: 'b', address: 'c', ...change };
      const res = await save(token, body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, error);
      assert.deepEqual(await list(token), []);
    });
  }

  test('every address operation needs a sign-in', async () => {
    // The const assertion keeps the methods as literal types, which inject requires.
    for (const [method, url] of [
      ['GET', '/addresses'],
      ['POST', '/address-save'],
      ['POST', '/address-delete'],
    ] as const) {
      // An empty body would also fail a save for its missing address, so the 401 shows that the
      // sign-in is checked first.
      const res = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      assert.equal(res.statusCode, 401, url);
      assert.equal(res.json().error, '请先登录');
    }
  });
});
