/*
 * Pins down the request that each api operation makes: its method, its path with the query, and
 * the exact JSON text of its body. A table holds one row per way of calling an operation, and a
 * single parameterised test runs every row against a fake fetch with a canned reply. A second test
 * compares the table's names with the keys of api, so an operation cannot be added without a row.
 * The remaining tests check query encoding against URLSearchParams and the error raised for a
 * refused request.
 */
import { installFakeFetch, onlyCall } from '../__fixtures__/fakeFetch';
import { BASE_URL } from '../config';
import { api } from '../index';
import { lacking } from '../../../test/fixtures/records';

/**
 * One expected request. The call is wrapped in a function so that it runs inside the test, after
 * the fake fetch is installed, and not while the table is being built. The name must be a key of
 * api, which the type checker enforces; the coverage test counts that name, so it has to be the
 * operation that the call really runs. The path has no leading slash and includes the query.
 * Leaving out the body means that the request must have none.
 */
type Row = [
  name: keyof typeof api,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body?: object,
];

/**
 * Also the method assumed when a request's options name none.
 */
const GET = 'GET';
/**
 * Every POST row in the table states a body, and no GET row does.
 */
const POST = 'POST';

/**
 * Key order matters here, because bodies are compared as JSON text. One addressSave row passes
 * this object with id: 4 added at the end, yet expects id first, so the operation has to put the
 * body in its own order instead of sending its argument as it came. The const on is_default keeps
 * the literal type 1, where a plain property would widen to number.
 */
const address = {
  contact_name: '阿明',
  contact_phone: '0123456789',
  region_path: '马来西亚/雪兰莪',
  address: 'Jalan 1',
  is_default: 1 as const,
};
/**
 * The null guests and the empty guest_name must reach the backend as they are: JSON text keeps
 * null and empty strings and drops only undefined fields.
 */
const booking = {
  store_id: 2,
  room_id: 31,
  check_in_date: '2026-08-20',
  check_out_date: '2026-08-22',
  guests: null,
  guest_name: '',
  guest_phone: '0123',
  pay_method: 'store' as const,
};
/**
 * The same object is both argument and expected body, so its keys are listed in the order in which
 * deliveryOrder sends them. The nested items and the empty address and note must survive too.
 */
const order = {
  store_id: 6,
  items: [{ id: 1, quantity: 2 }],
  guest_name: 'A',
  guest_phone: '1',
  address: '',
  note: '',
  pay_method: 'online' as const,
  order_type: 'dinein' as const,
  dine_time: '18:30',
};
/**
 * The empty contact_email is expected in the body, not left out. Moving a key here changes the
 * expected text, so keep the order that applyMerchant sends.
 */
const application = {
  biz_type: 'company' as const,
  country_id: 1,
  merchant_name: 'Kedai',
  contact_phone: '0123',
  contact_email: '',
  doc_path: '/uploads/d.jpg',
};
/**
 * A small record shared by the rows of several merchant save operations. Each expects this very
 * object as the body, so those operations may not add, drop or reorder fields. Where the
 * parameter's type asks for more fields, the row passes it through lacking.
 */
const record = { name: 'x', price: 5 };
/** A whole user record with its edits: only the profile's own fields may go out. */
const editedUser = {
  id: 1,
  birthday: '1990-02-03',
  avatar: '/uploads/a.jpg',
  gender: 'female' as const,
  level: 2,
  email: 'a@b.my',
  phone: '0123',
  name: 'Ali',
};

/** Every operation but the uploads: what it asks for, and the body it sends. */
const rows: Row[] = [
  // Account and sign-in
  ['getSiteName', () => api.getSiteName(), GET, 'site-name'],
  ['getGoogleConfig', () => api.getGoogleConfig(), GET, 'auth/google-config'],
  [
    'login',
    () => api.login('+60123456', undefined, '1234'),
    POST,
    'auth/login',
    { phone: '+60123456', code: '1234' },
  ],
  [
    'login',
    () => api.login('+60123456', 'Ali', '1234'),
    POST,
    'auth/login',
    { phone: '+60123456', name: 'Ali', code: '1234' },
  ],
  [
    'sendCode',
    () => api.sendCode('a@b.my'),
    POST,
    'auth/send-code',
    { phone: 'a@b.my', email: 'a@b.my' },
  ],
  [
    'verifyEmail',
    () => api.verifyEmail('a@b.my', '123456'),
    POST,
    'auth/verify-email',
    { email: 'a@b.my', code: '123456' },
  ],
  [
    'googleLogin',
    () => api.googleLogin('idt', 'cid'),
    POST,
    'auth/google',
    { id_token: 'idt', client_id: 'cid' },
  ],
  [
    'deleteAccount',
    () => api.deleteAccount('a@b.my', '654321'),
    POST,
    'auth/delete-account',
    { identifier: 'a@b.my', code: '654321' },
  ],
  [
    'updateAvatar',
    () => api.updateAvatar('/uploads/a.jpg'),
    POST,
    'avatar',
    { avatar: '/uploads/a.jpg' },
  ],
  [
    'updateProfile',
    () => api.updateProfile({ name: 'Ali', gender: '' }),
    POST,
    'profile-update',
    { name: 'Ali', gender: '' },
  ],
  [
    'updateProfile',
    () => api.updateProfile(editedUser),
    POST,
    'profile-update',
    { name: 'Ali', phone: '0123', email: 'a@b.my', gender: 'female', birthday: '1990-02-03' },
  ],
  ['addresses', () => api.addresses(), GET, 'addresses'],
  ['addressSave', () => api.addressSave(address), POST, 'address-save', address],
  [
    'addressSave',
    () => api.addressSave({ ...address, id: 4 }),
    POST,
    'address-save',
    { id: 4, ...address },
  ],
  ['addressDelete', () => api.addressDelete(4), POST, 'address-delete', { id: 4 }],
  ['countries', () => api.countries(), GET, 'countries'],
  ['regions', () => api.regions(), GET, 'regions'],
  ['applyMerchant', () => api.applyMerchant(application), POST, 'merchant/apply', application],
  ['myMerchantApplication', () => api.myMerchantApplication(), GET, 'merchant/application'],
  [
    'setMerchantPassword',
    () => api.setMerchantPassword('secret1'),
    POST,
    'merchant/set-password',
    { password: 'secret1' },
  ],
  // Stores and membership
  ['stores', () => api.stores(), GET, 'stores'],
  ['stores', () => api.stores(''), GET, 'stores'],
  ['stores', () => api.stores('beauty'), GET, 'stores?type=beauty'],
  ['stores', () => api.stores('a&b'), GET, 'stores?type=a%26b'],
  ['store', () => api.store(12), GET, 'store?id=12'],
  ['myStores', () => api.myStores(), GET, 'my-stores'],
  ['categories', () => api.categories(), GET, 'categories'],
  ['banners', () => api.banners(), GET, 'banners'],
  ['checkIn', () => api.checkIn(5), POST, 'checkins', { store_id: 5 }],
  ['checkIn', () => api.checkIn(5, 'AB12'), POST, 'checkins', { store_id: 5, code: 'AB12' }],
  ['myCheckins', () => api.myCheckins(), GET, 'checkins'],
  ['packages', () => api.packages(), GET, 'packages'],
  ['packages', () => api.packages(3), GET, 'packages?store_id=3'],
  ['packages', () => api.packages(0, ''), GET, 'packages'],
  ['packages', () => api.packages(3, 'times'), GET, 'packages?store_id=3&type=times'],
  ['packages', () => api.packages(undefined, 'a b&c'), GET, 'packages?type=a+b%26c'],
  ['cards', () => api.cards(), GET, 'cards'],
  ['recharge', () => api.recharge(8), POST, 'recharge', { package_id: 8 }],
  ['topups', () => api.topups(), GET, 'topups'],
  ['topupCancel', () => api.topupCancel(4), POST, 'topups/cancel', { id: 4 }],
  ['appointments', () => api.appointments(), GET, 'appointments'],
  ['appointmentProjects', () => api.appointmentProjects(3), GET, 'appointment-projects?store_id=3'],
  [
    'createAppointment',
    () =>
      api.createAppointment({
        store_id: 3,
        project_id: 9,
        contact_phone: '',
        appointment_time: ' 明天 ',
        note: '',
      }),
    POST,
    'appointments',
    { store_id: 3, project_id: 9, contact_phone: '', appointment_time: ' 明天 ', note: '' },
  ],
  ['transactions', () => api.transactions(), GET, 'transactions'],
  ['taskList', () => api.taskList(12), GET, 'task/list?merchant_id=12'],
  ['taskRecords', () => api.taskRecords(12), GET, 'task/records?merchant_id=12'],
  [
    'taskClaim',
    () => api.taskClaim(12, 'checkin'),
    POST,
    'task/claim',
    { merchant_id: 12, type: 'checkin' },
  ],
  [
    'taskReport',
    () => api.taskReport(1, 'share'),
    POST,
    'task/report',
    { merchant_id: 1, type: 'share' },
  ],
  // Hotel and delivery
  ['hotelStores', () => api.hotelStores(), GET, 'hotel/stores'],
  ['hotelStores', () => api.hotelStores(0, 0), GET, 'hotel/stores?lat=0&lng=0'],
  [
    'hotelStores',
    () => api.hotelStores(3.139, 101.6869),
    GET,
    'hotel/stores?lat=3.139&lng=101.6869',
  ],
  ['hotelStores', () => api.hotelStores(undefined, -1.5), GET, 'hotel/stores?lng=-1.5'],
  ['hotelAvailability', () => api.hotelAvailability(2), GET, 'hotel/availability?store_id=2'],
  [
    'hotelAvailability',
    () => api.hotelAvailability(2, { end: '2026-08-22' }),
    GET,
    'hotel/availability?store_id=2&end=2026-08-22',
  ],
  [
    'hotelAvailability',
    () => api.hotelAvailability(2, { date: '2026-08-20', start: '', end: '2026-08-22' }),
    GET,
    'hotel/availability?store_id=2&date=2026-08-20&end=2026-08-22',
  ],
  [
    'hotelAvailability',
    () => api.hotelAvailability(2, { end: '2026-08-22', start: '2026-08-20', date: '2026-08-19' }),
    GET,
    'hotel/availability?store_id=2&date=2026-08-19&start=2026-08-20&end=2026-08-22',
  ],
  ['hotelReviews', () => api.hotelReviews(), GET, 'hotel/reviews'],
  ['hotelReviews', () => api.hotelReviews({ store_id: 2 }), GET, 'hotel/reviews?store_id=2'],
  [
    'hotelReviews',
    () => api.hotelReviews({ store_id: 2, room_id: 31 }),
    GET,
    'hotel/reviews?room_id=31&store_id=2',
  ],
  ['hotelReviews', () => api.hotelReviews({ room_id: 0, store_id: 0 }), GET, 'hotel/reviews'],
  ['hotelBook', () => api.hotelBook(booking), POST, 'hotel/book', booking],
  ['hotelMyOrders', () => api.hotelMyOrders(), GET, 'hotel/my-orders'],
  ['hotelCancel', () => api.hotelCancel(77), POST, 'hotel/cancel', { order_id: 77 }],
  ['deliveryStores', () => api.deliveryStores(), GET, 'delivery/stores'],
  ['deliveryMenu', () => api.deliveryMenu(6), GET, 'delivery/menu?store_id=6'],
  ['deliveryOrder', () => api.deliveryOrder(order), POST, 'delivery/order', order],
  ['deliveryMyOrders', () => api.deliveryMyOrders(), GET, 'delivery/my-orders'],
  ['deliveryCancel', () => api.deliveryCancel(78), POST, 'delivery/cancel', { order_id: 78 }],
  // Guide posts
  ['grassPosts', () => api.grassPosts(), GET, 'grass/posts'],
  ['grassPosts', () => api.grassPosts(41), GET, 'grass/posts?before_id=41'],
  ['grassPost', () => api.grassPost(9), GET, 'grass/post?id=9'],
  ['grassMyPosts', () => api.grassMyPosts(), GET, 'grass/my-posts'],
  ['grassCategories', () => api.grassCategories(), GET, 'grass/categories'],
  [
    'grassPostCreate',
    () =>
      api.grassPostCreate({
        title: 't',
        content: 'c [赞]',
        images: '',
        category_id: null,
        store_id: null,
      }),
    POST,
    'grass/post-create',
    { title: 't', content: 'c [赞]', images: '', category_id: null, store_id: null },
  ],
  [
    'grassPostUpdate',
    () =>
      api.grassPostUpdate({
        id: 3,
        title: 't',
        content: 'c',
        images: '/a.webp,/b.webp',
        category_id: 2,
      }),
    POST,
    'grass/post-update',
    { id: 3, title: 't', content: 'c', images: '/a.webp,/b.webp', category_id: 2 },
  ],
  ['grassPostDelete', () => api.grassPostDelete(3), POST, 'grass/post-delete', { id: 3 }],
  ['grassLike', () => api.grassLike(3), POST, 'grass/like', { id: 3 }],
  [
    'grassReport',
    () => api.grassReport({ post_id: 3, reason: 'spam', detail: '' }),
    POST,
    'grass/report',
    { post_id: 3, reason: 'spam', detail: '' },
  ],
  // The merchant's side and the reads no screen makes
  ['addCategory', () => api.addCategory('美甲'), POST, 'categories', { name: '美甲' }],
  ['deleteCategory', () => api.deleteCategory(4), POST, 'categories/delete', { id: 4 }],
  ['storeCategories', () => api.storeCategories(3), GET, 'store-categories?store_id=3'],
  [
    'addStoreCategory',
    () => api.addStoreCategory(3, { category_id: 4 }),
    POST,
    'store-categories',
    { store_id: 3, category_id: 4 },
  ],
  [
    'removeStoreCategory',
    () => api.removeStoreCategory(3, 4),
    POST,
    'store-categories/delete',
    { store_id: 3, category_id: 4 },
  ],
  ['storeCheckins', () => api.storeCheckins(3), GET, 'stores/checkins?store_id=3'],
  ['consume', () => api.consume(11), POST, 'consume', { card_id: 11, amount: 1 }],
  [
    'consume',
    () => api.consume(11, 3, 'wash'),
    POST,
    'consume',
    { card_id: 11, amount: 3, remark: 'wash' },
  ],
  ['merchantTopups', () => api.merchantTopups(), GET, 'merchant/topups'],
  ['merchantTopups', () => api.merchantTopups('all'), GET, 'merchant/topups?status=all'],
  [
    'topupMarkPaid',
    () => api.topupMarkPaid(5, 'cash', 'R1'),
    POST,
    'merchant/topups/mark-paid',
    { id: 5, how: 'cash', reference: 'R1' },
  ],
  ['topupRefuse', () => api.topupRefuse(5), POST, 'merchant/topups/refuse', { id: 5 }],
  [
    'hotelReview',
    () => api.hotelReview({ order_id: 77, rating: 5 }),
    POST,
    'hotel/review',
    { order_id: 77, rating: 5 },
  ],
  ['hotelSettings', () => api.hotelSettings(), GET, 'merchant/hotel/settings'],
  [
    'hotelSettingsSave',
    () => api.hotelSettingsSave(lacking(record)),
    POST,
    'merchant/hotel/settings-save',
    record,
  ],
  ['hotelWifi', () => api.hotelWifi(), GET, 'merchant/hotel/wifi'],
  [
    'hotelWifiSave',
    () => api.hotelWifiSave(lacking(record)),
    POST,
    'merchant/hotel/wifi-save',
    record,
  ],
  ['hotelFacilities', () => api.hotelFacilities(), GET, 'merchant/hotel/facilities'],
  [
    'hotelFacilitySave',
    () => api.hotelFacilitySave(record),
    POST,
    'merchant/hotel/facility-save',
    record,
  ],
  [
    'hotelFacilityDelete',
    () => api.hotelFacilityDelete(5),
    POST,
    'merchant/hotel/facility-delete',
    { id: 5 },
  ],
  ['hotelRoomTypes', () => api.hotelRoomTypes(), GET, 'merchant/hotel/room-types'],
  [
    'hotelRoomTypeSave',
    () => api.hotelRoomTypeSave(record),
    POST,
    'merchant/hotel/room-type-save',
    record,
  ],
  [
    'hotelRoomTypeDelete',
    () => api.hotelRoomTypeDelete(5),
    POST,
    'merchant/hotel/room-type-delete',
    { id: 5 },
  ],
  ['hotelRooms', () => api.hotelRooms(), GET, 'merchant/hotel/rooms'],
  ['hotelRooms', () => api.hotelRooms(0), GET, 'merchant/hotel/rooms'],
  ['hotelRooms', () => api.hotelRooms(2), GET, 'merchant/hotel/rooms?store_id=2'],
  ['hotelRoomSave', () => api.hotelRoomSave(record), POST, 'merchant/hotel/room-save', record],
  ['hotelRoomDelete', () => api.hotelRoomDelete(5), POST, 'merchant/hotel/room-delete', { id: 5 }],
  ['hotelOrders', () => api.hotelOrders(), GET, 'merchant/hotel/orders'],
  [
    'hotelOrders',
    () => api.hotelOrders({ status: 'pending', date: '2026-08-20', store_id: undefined, page: 2 }),
    GET,
    'merchant/hotel/orders?status=pending&date=2026-08-20&page=2',
  ],
  [
    'hotelOrderUpdate',
    () => api.hotelOrderUpdate(77, 'confirmed'),
    POST,
    'merchant/hotel/order-update',
    { id: 77, status: 'confirmed' },
  ],
  [
    'hotelOrderCreateManual',
    () => api.hotelOrderCreateManual(lacking(record)),
    POST,
    'merchant/hotel/order-create',
    record,
  ],
  ['hotelReviewsAdmin', () => api.hotelReviewsAdmin(), GET, 'merchant/hotel/reviews'],
  ['hotelStats', () => api.hotelStats(), GET, 'merchant/hotel/stats?period=month'],
  ['hotelStats', () => api.hotelStats('week'), GET, 'merchant/hotel/stats?period=week'],
  ['deliveryCategories', () => api.deliveryCategories(), GET, 'merchant/delivery/categories'],
  [
    'deliveryCategorySave',
    () => api.deliveryCategorySave(record),
    POST,
    'merchant/delivery/category-save',
    record,
  ],
  [
    'deliveryCategoryDelete',
    () => api.deliveryCategoryDelete(5),
    POST,
    'merchant/delivery/category-delete',
    { id: 5 },
  ],
  ['deliveryMenus', () => api.deliveryMenus(), GET, 'merchant/delivery/menus'],
  ['deliveryMenus', () => api.deliveryMenus(6), GET, 'merchant/delivery/menus?store_id=6'],
  [
    'deliveryMenuSave',
    () => api.deliveryMenuSave(record),
    POST,
    'merchant/delivery/menu-save',
    record,
  ],
  [
    'deliveryMenuDelete',
    () => api.deliveryMenuDelete(5),
    POST,
    'merchant/delivery/menu-delete',
    { id: 5 },
  ],
  ['deliveryOrders', () => api.deliveryOrders(), GET, 'merchant/delivery/orders'],
  [
    'deliveryOrders',
    () => api.deliveryOrders({ status: 'pending', q: '张 三' }),
    GET,
    'merchant/delivery/orders?status=pending&q=%E5%BC%A0+%E4%B8%89',
  ],
  [
    'deliveryOrderUpdate',
    () => api.deliveryOrderUpdate(78, 'accepted'),
    POST,
    'merchant/delivery/order-update',
    { id: 78, status: 'accepted' },
  ],
  ['deliveryStats', () => api.deliveryStats(), GET, 'merchant/delivery/stats?period=month'],
  ['deliveryStats', () => api.deliveryStats('day'), GET, 'merchant/delivery/stats?period=day'],
  ['taskConfigs', () => api.taskConfigs(), GET, 'merchant/task-configs'],
  [
    'taskConfigSave',
    () => api.taskConfigSave({ type: 'share', points: 5 }),
    POST,
    'merchant/task-config-save',
    { type: 'share', points: 5 },
  ],
  [
    'merchantCheckinCode',
    () => api.merchantCheckinCode(3, '10% off'),
    POST,
    'merchant/checkin-code',
    { store_id: 3, reward: '10% off', expire_hours: 0 },
  ],
  [
    'merchantCheckinCode',
    () => api.merchantCheckinCode(3, '10% off', 24),
    POST,
    'merchant/checkin-code',
    { store_id: 3, reward: '10% off', expire_hours: 24 },
  ],
  ['merchantCheckins', () => api.merchantCheckins(), GET, 'merchant/checkins'],
  ['merchantCheckinCodes', () => api.merchantCheckinCodes(), GET, 'merchant/checkin-codes'],
];

/**
 * Jest fills $name, $method and $path in a title from the keys of an object, so the tuples are
 * turned into objects; a row without a body gets body: undefined. Titles are not unique:
 * hotelRooms() and hotelRooms(0) ask for the same path and so share one, which means that a
 * failing title can stand for either row.
 */
const cases = rows.map(([name, call, method, path, body]) => ({ name, call, method, path, body }));

// Traced for consume(11): the request is a POST to consume with the body
// {"card_id":11,"amount":1}. The amount is filled in by default, and the remark that was not given
// leaves no key. With consume(11, 3, 'wash') all three fields appear, in that order.
test.each(cases)('$name asks for $method $path', async ({ call, method, path, body }) => {
  // Installing the fake assigns global.fetch, so each row gets a new one whose count of calls
  // starts at zero.
  const fake = installFakeFetch({ body: '{"ok":1}' });
  // The parsed reply must come back unchanged, so no operation may unwrap or reshape it. Awaiting
  // the call also makes sure that the request has been made before it is looked at.
  await expect(call()).resolves.toEqual({ ok: 1 });
  // Fails unless fetch was called exactly once, so an operation that repeats its request or makes
  // a second one is caught here.
  const { url, init } = onlyCall(fake);
  // Empty values are treated differently from one operation to another, and the rows record it.
  // hotelStores(0, 0) must send lat=0&lng=0, since zero is a real coordinate, while hotelRooms(0)
  // and packages(0, '') must ask without the parameter. Values have to be encoded: stores('a&b')
  // gives stores?type=a%26b, where a bare & would start another parameter.
  expect(url).toBe(`${BASE_URL}/${path}`);
  // fetch itself uses GET when no method is given, so a missing method counts as GET.
  expect(init.method ?? GET).toBe(method);
  // The JSON text itself: field order follows the tables and absent fields are left out.
  expect(init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
});

// A new operation fails this test until it has a row in the table or, for an upload, a place in
// the list of exceptions, and until the total below is raised.
test('the table above covers every operation of api but the three uploads', () => {
  // Many operations have several rows, such as four for stores, and the set counts each name once.
  const covered = new Set<string>(rows.map(([name]) => name));
  const uploads = ['uploadAvatar', 'uploadDoc', 'uploadGrassImage'];
  // Names are collected instead of just counted, so that a failure prints the operations that have
  // no row. The opposite mistake, a row for an operation that does not exist, is caught by the
  // type of the row's name.
  const missing = Object.keys(api).filter((name) => !covered.has(name) && !uploads.includes(name));
  expect(missing).toEqual([]);
  // The total is the 100 names in the table plus the three uploads. It notices what the comparison
  // above cannot: an operation that was removed together with its rows leaves nothing missing but
  // changes the count.
  expect(Object.keys(api)).toHaveLength(103);
});

// Form encoding is not what encodeURIComponent produces. A space becomes + and not %20, and the
// characters ! ' ( ) ~ are escaped, although encodeURIComponent leaves them alone.
describe('form-encoded queries', () => {
  // The web's URLSearchParams is the reference form encoder.
  const formEncoded = (pairs: [string, string][]) => `?${new URLSearchParams(pairs).toString()}`;

  // The values cover separators, the marks on which the two encodings differ, text outside ASCII
  // with a literal + and %, path characters, and marks that must stay as they are. For example, '张
  // 三+1%' becomes %E5%BC%A0+%E4%B8%89%2B1%25: the space turns into +, so the real plus has to be
  // escaped as %2B to stay distinct.
  test.each(['a b&c=d', "it's (new)!~*", '张 三+1%', 'x/y?z#w', '-._'])(
    'a filter value %j is encoded as a form encoder writes it',
    async (value) => {
      // The default reply, an empty object with status 200, is enough, since only the address is
      // checked.
      const fake = installFakeFetch();
      // Here q is given before status and is expected first, while a table row gives them the
      // other way round and expects status first: deliveryOrders follows the order of its
      // argument's keys. hotelReviews does not, as it puts room_id first even when store_id was
      // given first.
      await api.deliveryOrders({ q: value, status: 'pending' });
      expect(onlyCall(fake).url).toBe(
        `${BASE_URL}/merchant/delivery/orders${formEncoded([
          ['q', value],
          ['status', 'pending'],
        ])}`,
      );
    },
  );

  // packages takes its filters as separate arguments, not as an object, so its encoding is checked
  // on its own.
  test('a package type is encoded the same way', async () => {
    const fake = installFakeFetch();
    // The expected query is store_id=3&type=a+b%27%28c%29, with the store first.
    await api.packages(3, "a b'(c)");
    expect(onlyCall(fake).url).toBe(
      `${BASE_URL}/packages${formEncoded([
        ['store_id', '3'],
        ['type', "a b'(c)"],
      ])}`,
    );
  });
});

// An HTTP error status must turn into a rejected promise, because fetch itself resolves for a 400.
test('a refused operation fails with the backend error text', async () => {
  installFakeFetch({ status: 400, body: '{"error":"验证码无效"}' });
  // Given an Error object, toThrow compares the messages, so the text has to be exactly the
  // backend's error field, with no status or prefix added.
  await expect(api.checkIn(5, 'bad')).rejects.toThrow(new Error('验证码无效'));
});
