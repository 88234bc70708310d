import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  api,
  type ApplyMerchantAnswer,
  type SetMerchantPasswordAnswer,
  BASE_URL,
  type CountriesAnswer,
  type MerchantApplication,
  type MerchantApplicationAnswer,
  type UploadAnswer,
} from '@/api';
import type { MineStackParams } from '@/app/routes';
import { stackScreenOptions } from '@/app/stackOptions';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';
import { pickPhoto, type PickPhotoResult } from '@/platform/photoPicker';
import { TOUCH_MIN } from '@/theme';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { touchArea } from '../../../../test/support/touchArea';
import { BecomeMerchantScreen } from '../BecomeMerchantScreen';
import { anApplication, lacking } from '../../../../test/fixtures/records';

// babel-jest lifts this call above the imports, so the screen and this test both receive the same
// fake pickPhoto and no native picker is opened. jest.mocked below changes only the type, not the
// function.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
const pick = jest.mocked(pickPhoto);

const Stack = createNativeStackNavigator<MineStackParams>();
/**
 * Held outside the component tree so that the last test can read the current route and the stack's
 * length after going back.
 */
const nav = createNavigationContainerRef<MineStackParams>();

function Hub() {
  return <Text testID="route-MineHome">hub</Text>;
}

/**
 * The initial state puts the screen at index 1 with MineHome beneath it. With the screen alone in
 * the stack, the back button would have nothing to return to, and the tests that leave the screen
 * could not find the hub.
 */
function renderScreen() {
  return render(
    <NavigationContainer
      ref={nav}
      initialState={{ index: 1, routes: [{ name: 'MineHome' }, { name: 'becomeMerchant' }] }}
    >
      <Stack.Navigator screenOptions={stackScreenOptions}>
        <Stack.Screen name="MineHome" component={Hub} />
        <Stack.Screen name="becomeMerchant" component={BecomeMerchantScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so mocks that resolve at once
 * have delivered their values by then; act flushes the state updates they cause. It relies on real
 * timers, as under fake ones the timeout would not fire by itself. A deferred() answer stays
 * pending through it.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function open() {
  renderScreen();
  await settle();
}

/** A promise with its ends handed out, for answers that arrive when a test says so. */
function deferred<T>() {
  // The placeholders satisfy the compiler, which cannot tell that the Promise constructor runs its
  // callback synchronously. Both are replaced with the real ends before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The order matters: the form preselects the first entry, so id 1 is the default choice and id 2
 * shows that a press or a stored application picked something else.
 */
const COUNTRIES: CountriesAnswer = {
  list: [lacking({ id: 1, name: 'Malaysia' }), lacking({ id: 2, name: 'Singapore' })],
};

/**
 * Tests spread this record and override single fields. Its country_id of 2 has to be looked up in
 * COUNTRIES to read as Singapore, and its doc_path is a bare path, so the status view has to put
 * BASE_URL in front before drawing it.
 */
const APPLICATION: MerchantApplication = anApplication({
  status: 'pending',
  reject_reason: '',
  biz_type: 'company',
  country_id: 2,
  merchant_name: 'Ocean Sdn Bhd',
  contact_phone: '60123456789',
  contact_email: 'ops@ocean.my',
  doc_path: '/uploads/doc/ssm.jpg',
  created_at: '2026-08-20 14:30:00',
});

const PHOTO: PickPhotoResult = {
  photo: { uri: 'file:///ssm.jpg', fileName: 'ssm.jpg', mimeType: 'image/jpeg' },
};
/**
 * A full address, unlike the path in APPLICATION, so it is expected unchanged both as the image
 * source and as the doc_path that is sent.
 */
const DOC_URL = 'http://localhost:3000/uploads/doc/abc.jpg';

let alert: jest.SpyInstance;
let countries: jest.SpyInstance;
let mine: jest.SpyInstance;

// Without further setup a test gets two countries and no application, which leads to the form.
// Hooks of an outer level run before those of a describe block, so the password tests can replace
// the answer of mine afterwards.
beforeEach(() => {
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  countries = jest.spyOn(api, 'countries').mockResolvedValue(COUNTRIES);
  mine = jest.spyOn(api, 'myMerchantApplication').mockResolvedValue({ application: null });
  // The fake picker is created once for the whole module, so its answers and call count would
  // carry over into the next test. After the reset it returns undefined until a test gives it an
  // answer.
  pick.mockReset();
});

/**
 * Looks the element up afresh on each call, so assertions made after a re-render see current
 * props. getByTestId throws when the element is missing, which is why absence is checked with
 * queryByTestId instead.
 */
const byId = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(byId(testID), text);
/**
 * Waits after the press, so answers that are already resolved are on screen when it returns. Tests
 * that need two presses in quick succession call fireEvent.press directly.
 */
const press = async (testID: string) => {
  fireEvent.press(byId(testID));
  await settle();
};
/**
 * Reduces each alert to its first two arguments, title and message, so that further arguments do
 * not affect the comparison. An empty list means nothing was shown.
 */
const alerted = () => alert.mock.calls.map((call) => call.slice(0, 2));
/**
 * An element without an accessibilityState counts as not chosen instead of throwing.
 */
const isChosen = (testID: string) => byId(testID).props.accessibilityState?.checked === true;

/** Picks PHOTO and uploads it as DOC_URL. */
async function uploadDocument() {
  pick.mockResolvedValue(PHOTO);
  jest.spyOn(api, 'uploadDoc').mockResolvedValue({ url: DOC_URL });
  await press('become-merchant-upload');
}

/**
 * The blanks around name and phone are deliberate input: the submit test expects them trimmed in
 * the request, while the refusal test expects them still in the field. Country, business type and
 * e-mail are left as the screen set them.
 */
async function fillForm() {
  type('become-merchant-name', ' Ocean Sdn Bhd ');
  type('become-merchant-phone', ' 60123456789 ');
  await uploadDocument();
}

describe('loading', () => {
  test('a spinner fills the screen until both answers are in', async () => {
    // The countries answer at once while the application stays pending, so the spinner still
    // showing after settle() proves that one answer of the two is not enough.
    const late = deferred<MerchantApplicationAnswer>();
    mine.mockReturnValue(late.promise);
    renderScreen();
    await settle();
    expect(byId('become-merchant-loading')).toBeTruthy();
    expect(within(byId('become-merchant-loading')).getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByTestId('become-merchant-form')).toBeNull();
    await act(async () => late.resolve({ application: null }));
    expect(screen.queryByTestId('become-merchant-loading')).toBeNull();
    expect(byId('become-merchant-form')).toBeTruthy();
    expect(countries).toHaveBeenCalledTimes(1);
    expect(mine).toHaveBeenCalledTimes(1);
  });

  test('a customer signed in by phone finds that phone and the first country chosen', async () => {
    // The screen reads its contact defaults from the stored user, so the record has to be in the
    // store before open().
    memoryStore.set('user', JSON.stringify({ id: 3, phone: '60111222333', email: '' }));
    await open();
    expect(byId('become-merchant-phone').props.value).toBe('60111222333');
    expect(byId('become-merchant-email').props.value).toBe('');
    expect(isChosen('become-merchant-country-1')).toBe(true);
    expect(isChosen('become-merchant-country-2')).toBe(false);
    expect(isChosen('become-merchant-biz-company')).toBe(true);
  });

  test('a customer signed in by e-mail finds that e-mail and an empty phone', async () => {
    // The null phone has to arrive in the field as an empty string, not as null or the text
    // "null".
    memoryStore.set('user', JSON.stringify({ id: 3, phone: null, email: 'ali@mamak.my' }));
    await open();
    expect(byId('become-merchant-phone').props.value).toBe('');
    expect(byId('become-merchant-email').props.value).toBe('ali@mamak.my');
  });

  test('a stored user that is no JSON leaves the contact fields empty', async () => {
    // A parse failure must neither stop the form from appearing nor fill the fields with
    // leftovers.
    memoryStore.set('user', '{broken');
    await open();
    expect(byId('become-merchant-phone').props.value).toBe('');
    expect(byId('become-merchant-email').props.value).toBe('');
  });

  test.each([
    ['the countries', 'countries' as const],
    ['the application', 'myMerchantApplication' as const],
  ])(
    'a failed load of %s shows the empty form silently, which then asks for a country',
    async (_name, failing) => {
      memoryStore.set('user', JSON.stringify({ phone: '60111222333' }));
      mine.mockResolvedValue({ application: APPLICATION });
      // Must follow the line that resolves mine: spying again on an already spied method returns
      // the same spy, so in the second row this rejection replaces the application set just
      // before. In the first row the application does arrive, yet the failed countries cause it to
      // be dropped, and the form shows instead of the status view.
      jest.spyOn(api, failing).mockRejectedValue(new Error('down'));
      const apply = jest.spyOn(api, 'applyMerchant');
      await open();
      expect(byId('become-merchant-form')).toBeTruthy();
      expect(screen.queryByTestId('become-merchant-status')).toBeNull();
      expect(screen.queryByTestId(/^become-merchant-country-/)).toBeNull();
      // The stored user has a phone, but the contact fields are filled only after both loads
      // succeed, so a failure leaves this one empty.
      expect(byId('become-merchant-phone').props.value).toBe('');
      expect(alert).not.toHaveBeenCalled();
      // Name, phone and document are now all present, which leaves the country as the one thing
      // missing and makes its refusal the expected one.
      await fillForm();
      await press('become-merchant-submit');
      expect(alerted()).toEqual([['Notice', '请选择国家']]);
      expect(apply).not.toHaveBeenCalled();
    },
  );
});

describe('the form', () => {
  test('introduces itself and offers both business types', async () => {
    await open();
    expect(screen.getByText('成为商家')).toBeTruthy();
    expect(
      screen.getByText(
        '入驻平台，管理门店、预约、外卖、酒店民宿与会员。选择商家类型并上传注册文件，平台审核通过后即可使用商家控制台。',
      ),
    ).toBeTruthy();
    // A string given to toHaveTextContent has to match the whole text, and nested texts are joined
    // without a separator. The icon, title and hint of a card therefore run together here.
    expect(byId('become-merchant-biz-company')).toHaveTextContent('🏢企业SSM 商业注册文件');
    expect(byId('become-merchant-biz-individual')).toHaveTextContent('🍽嘛嘛档 / 个人身份证 IC');
  });

  test.each([
    [
      'company',
      '商家名称（注册名称）',
      'SSM 商业注册文件',
      '📄点击上传 SSM 商业注册文件（支持图片/PDF）',
    ],
    ['individual', '档口 / 商家名称', '身份证 IC 图片', '📄点击上传 身份证 IC 图片'],
  ])('the %s card names the fields for its type', async (bizType, nameLabel, section, upload) => {
    await open();
    // Chooses the other type first, so the press under test really has to switch. Company is
    // chosen from the start, and pressing it straight away would pass even if the card did
    // nothing.
    await press(
      bizType === 'company' ? 'become-merchant-biz-individual' : 'become-merchant-biz-company',
    );
    await press(`become-merchant-biz-${bizType}`);
    expect(isChosen(`become-merchant-biz-${bizType}`)).toBe(true);
    expect(screen.getByText(nameLabel)).toBeTruthy();
    expect(byId('become-merchant-name').props.accessibilityLabel).toBe(nameLabel);
    expect(byId('become-merchant-doc-section')).toHaveTextContent(section);
    expect(byId('become-merchant-upload')).toHaveTextContent(upload);
  });

  test('the chosen card and chip report themselves chosen, and the others not', async () => {
    await open();
    await press('become-merchant-biz-individual');
    expect(byId('become-merchant-biz-individual')).toBeChecked();
    expect(byId('become-merchant-biz-company')).not.toBeChecked();
    await press('become-merchant-country-2');
    expect(byId('become-merchant-country-2')).toBeChecked();
    expect(byId('become-merchant-country-1')).not.toBeChecked();
  });

  test('a pressed country chip becomes the chosen one and is sent', async () => {
    const apply = jest.spyOn(api, 'applyMerchant').mockResolvedValue(lacking({}));
    await open();
    await press('become-merchant-country-2');
    expect(isChosen('become-merchant-country-2')).toBe(true);
    expect(isChosen('become-merchant-country-1')).toBe(false);
    await fillForm();
    await press('become-merchant-submit');
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ country_id: 2 }));
  });

  test('the fields take the right keyboards', async () => {
    await open();
    expect(byId('become-merchant-name').props.placeholder).toBe('请输入名称');
    expect(byId('become-merchant-phone').props).toMatchObject({
      placeholder: '注册时填写的手机号',
      keyboardType: 'phone-pad',
    });
    expect(byId('become-merchant-email').props).toMatchObject({
      placeholder: '注册时填写的邮箱',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });
});

describe('the document', () => {
  test('a picked picture is uploaded and shown with its name', async () => {
    pick.mockResolvedValue(PHOTO);
    const upload = jest.spyOn(api, 'uploadDoc').mockResolvedValue({ url: DOC_URL });
    await open();
    await press('become-merchant-upload');
    expect(pick).toHaveBeenCalledWith({ quality: 0.8 });
    expect(upload).toHaveBeenCalledWith(PHOTO.photo);
    expect(byId('become-merchant-doc').props.source).toEqual({ uri: DOC_URL });
    expect(byId('become-merchant-upload')).toHaveTextContent('已上传：ssm.jpg（点击更换）');
  });

  test('a picture without a file name is shown as 注册文件, and a path is drawn on the origin', async () => {
    // Exercises both fallbacks at once: a null file name gives the label 注册文件, and an answer
    // starting with a slash gets BASE_URL in front when drawn.
    pick.mockResolvedValue({ photo: { uri: 'file:///x', fileName: null, mimeType: null } });
    jest.spyOn(api, 'uploadDoc').mockResolvedValue({ url: '/uploads/doc/x.jpg' });
    await open();
    await press('become-merchant-upload');
    expect(byId('become-merchant-doc').props.source).toEqual({
      uri: `${BASE_URL}/uploads/doc/x.jpg`,
    });
    expect(byId('become-merchant-upload')).toHaveTextContent('已上传：注册文件（点击更换）');
  });

  test('a cancelled picker uploads nothing and says nothing', async () => {
    pick.mockResolvedValue({ photo: null, reason: 'cancelled' });
    const upload = jest.spyOn(api, 'uploadDoc');
    await open();
    await press('become-merchant-upload');
    expect(upload).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The non-exact match accepts the prompt as part of a longer text, because the box goes on to
    // name the document for the chosen business type.
    expect(byId('become-merchant-upload')).toHaveTextContent('📄点击上传', { exact: false });
  });

  test('a cancelled pick uploads nothing and says nothing', async () => {
    pick.mockResolvedValue({ photo: null, reason: 'cancelled' });
    const upload = jest.spyOn(api, 'uploadDoc');
    await open();
    await press('become-merchant-upload');
    expect(upload).not.toHaveBeenCalled();
    expect(alerted()).toEqual([]);
  });

  test.each([
    ['the backend text', '文件类型不支持', '文件类型不支持'],
    ['the fallback', '', '上传失败'],
  ])('a failed upload shows %s and keeps the document before', async (_name, message, shown) => {
    await open();
    await uploadDocument();
    // A second, different file is offered after a successful upload. The assertions below then
    // tell the kept document from the new one: name and picture must still be those of ssm.jpg,
    // not new.png.
    pick.mockResolvedValue({
      photo: { uri: 'file:///new.png', fileName: 'new.png', mimeType: 'image/png' },
    });
    // The error's message is shown as it is; an empty one falls back to 上传失败. The box has to be
    // enabled again afterwards so that the customer can retry.
    jest.spyOn(api, 'uploadDoc').mockRejectedValue(new Error(message));
    await press('become-merchant-upload');
    expect(alerted()).toEqual([['Notice', shown]]);
    expect(byId('become-merchant-doc').props.source).toEqual({ uri: DOC_URL });
    expect(byId('become-merchant-upload')).toHaveTextContent('已上传：ssm.jpg（点击更换）');
    expect(byId('become-merchant-upload')).toBeEnabled();
  });

  test('while a picture uploads, the box says so and nothing reacts', async () => {
    const answer = deferred<UploadAnswer>();
    pick.mockResolvedValue(PHOTO);
    const upload = jest.spyOn(api, 'uploadDoc').mockReturnValue(answer.promise);
    const apply = jest.spyOn(api, 'applyMerchant');
    await open();
    type('become-merchant-name', 'Ocean');
    type('become-merchant-phone', '601');
    await press('become-merchant-upload');
    expect(byId('become-merchant-upload')).toHaveTextContent('📄上传中…');
    expect(byId('become-merchant-upload')).toBeDisabled();
    // Uploading blocks submitting as well: the button takes the label 提交中… and reports itself busy
    // although no application has been sent. The submit test checks the other direction, with the
    // upload box disabled while an application is on its way.
    const submit = byId('become-merchant-submit');
    expect(submit).toHaveTextContent('提交中…');
    expect(submit).toBeDisabled();
    expect(submit).toBeBusy();
    await press('become-merchant-submit');
    await press('become-merchant-upload');
    expect(apply).not.toHaveBeenCalled();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ url: DOC_URL }));
    expect(byId('become-merchant-submit')).toHaveTextContent('提交申请');
    expect(byId('become-merchant-submit')).toBeEnabled();
    expect(byId('become-merchant-submit')).not.toBeBusy();
  });

  test('a second press while the picker is open opens no second picker', async () => {
    const choice = deferred<PickPhotoResult>();
    pick.mockReturnValue(choice.promise);
    await open();
    // Both presses are fired while the picker's promise is still pending. The guard therefore has
    // to hold from the moment the picker is opened, not just from the start of the upload.
    fireEvent.press(byId('become-merchant-upload'));
    fireEvent.press(byId('become-merchant-upload'));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => choice.resolve({ photo: null, reason: 'cancelled' }));
  });
});

describe('submitting', () => {
  // Each row leaves out exactly one thing, so the message shows which check fired. A name or phone
  // made of blanks counts as missing, which means the checks look at the trimmed text.
  test.each([
    ['a name of blanks', { name: '   ', phone: '601', upload: true }, '请填写商家名称'],
    ['no phone', { name: 'Ocean', phone: ' ', upload: true }, '请填写联系电话'],
    ['no document', { name: 'Ocean', phone: '601', upload: false }, '请上传注册文件'],
  ])('%s is refused', async (_name, form, refusal) => {
    const apply = jest.spyOn(api, 'applyMerchant');
    await open();
    type('become-merchant-name', form.name);
    type('become-merchant-phone', form.phone);
    if (form.upload) await uploadDocument();
    await press('become-merchant-submit');
    expect(alerted()).toEqual([['Notice', refusal]]);
    expect(apply).not.toHaveBeenCalled();
  });

  test('an application is sent trimmed, announced, and the status view follows', async () => {
    const apply = jest.spyOn(api, 'applyMerchant').mockResolvedValue(lacking({ ok: true }));
    await open();
    await press('become-merchant-biz-individual');
    await fillForm();
    // Set after the form has loaded and before submitting. The first load therefore found no
    // application and the reload finds this one, giving two calls to mine in all. Its country_id
    // of 1 then reads as Malaysia.
    mine.mockResolvedValue({
      application: { ...APPLICATION, biz_type: 'individual', country_id: 1, contact_email: '' },
    });
    await press('become-merchant-submit');
    expect(apply).toHaveBeenCalledWith({
      biz_type: 'individual',
      country_id: 1,
      merchant_name: 'Ocean Sdn Bhd',
      contact_phone: '60123456789',
      contact_email: '',
      doc_path: DOC_URL,
    });
    // Success is announced by text on the screen, whereas refusals go through showAlert; the last
    // line of this test confirms that no alert appeared.
    expect(screen.getByText('申请已提交，等待平台审核')).toBeTruthy();
    expect(mine).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('become-merchant-form')).toBeNull();
    expect(byId('become-merchant-status-card')).toHaveTextContent('⏳审核中');
    expect(byId('become-merchant-info-country')).toHaveTextContent('所在国家：Malaysia');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a reload that fails after a taken application leaves the form, without a message', async () => {
    jest.spyOn(api, 'applyMerchant').mockResolvedValue(lacking({ ok: true }));
    await open();
    await fillForm();
    // Only the reload fails here, as the application itself was accepted. The failure must not be
    // reported as a failed submission, so the success text stays and no alert follows.
    mine.mockRejectedValue(new Error('down'));
    await press('become-merchant-submit');
    expect(screen.getByText('申请已提交，等待平台审核')).toBeTruthy();
    expect(byId('become-merchant-form')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['the backend text', '你已提交过商家申请', '你已提交过商家申请'],
    ['the fallback', '', '提交失败'],
  ])('a refused application shows %s and keeps the fields', async (_name, message, shown) => {
    jest.spyOn(api, 'applyMerchant').mockRejectedValue(new Error(message));
    await open();
    await fillForm();
    type('become-merchant-email', 'ops@ocean.my');
    await press('become-merchant-submit');
    expect(alerted()).toEqual([['Notice', shown]]);
    // The field keeps its outer blanks: trimming applies to the request and does not rewrite what
    // was typed.
    expect(byId('become-merchant-name').props.value).toBe(' Ocean Sdn Bhd ');
    expect(byId('become-merchant-email').props.value).toBe('ops@ocean.my');
    expect(byId('become-merchant-doc').props.source).toEqual({ uri: DOC_URL });
    expect(byId('become-merchant-submit')).toHaveTextContent('提交申请');
    expect(byId('become-merchant-submit')).toBeEnabled();
    // One call means the initial load alone; a refused application does not trigger a reload.
    expect(mine).toHaveBeenCalledTimes(1);
  });

  test('while the application is sent the button shows 提交中… and takes no second press', async () => {
    const answer = deferred<ApplyMerchantAnswer>();
    const apply = jest.spyOn(api, 'applyMerchant').mockReturnValue(answer.promise);
    await open();
    await fillForm();
    // The two presses come without waiting in between and the answer is still pending, so a single
    // call to applyMerchant shows that the second press was ignored.
    fireEvent.press(byId('become-merchant-submit'));
    fireEvent.press(byId('become-merchant-submit'));
    await settle();
    expect(byId('become-merchant-submit')).toHaveTextContent('提交中…');
    expect(byId('become-merchant-submit')).toBeDisabled();
    expect(byId('become-merchant-upload')).toBeDisabled();
    expect(apply).toHaveBeenCalledTimes(1);
    // Ends the pending request inside act, so that no state update is left over when the test
    // finishes.
    await act(async () => answer.reject(new Error('')));
  });

  test('an answer after the screen has gone shows nothing and loads nothing', async () => {
    const answer = deferred<ApplyMerchantAnswer>();
    jest.spyOn(api, 'applyMerchant').mockReturnValue(answer.promise);
    await open();
    await fillForm();
    // The order is what counts: the request is started, the screen is left, and only then does the
    // answer fail. On a mounted screen that rejection would raise an alert.
    fireEvent.press(byId('become-merchant-submit'));
    await press('become-merchant-back');
    expect(byId('route-MineHome')).toBeTruthy();
    await act(async () => answer.reject(new Error('down')));
    expect(alert).not.toHaveBeenCalled();
    expect(mine).toHaveBeenCalledTimes(1);
  });
});

describe('the status view', () => {
  // A status the screen does not know is shown by its raw name with the icon and tint of a pending
  // one. The constructor row guards the lookup: plain objects inherit a property of that name, so
  // a careless table access would find a function instead of nothing.
  test.each([
    ['pending', '⏳审核中', '#fff8e6'],
    ['rejected', '❌已拒绝', '#fdecea'],
    ['under_review', '⏳under_review', '#fff8e6'],
    ['constructor', '⏳constructor', '#fff8e6'],
  ])('a %s application shows %p on its tint, and no form', async (status, text, colour) => {
    mine.mockResolvedValue({ application: { ...APPLICATION, status, reject_reason: '' } });
    await open();
    const card = byId('become-merchant-status-card');
    expect(card).toHaveTextContent(text);
    expect(card).toHaveStyle({ backgroundColor: colour });
    // The reason is empty in all rows, so even the rejected one must leave out the 原因 line.
    expect(screen.queryByText(/原因：/)).toBeNull();
    expect(screen.queryByTestId('become-merchant-form')).toBeNull();
    expect(screen.queryByTestId('become-merchant-password-card')).toBeNull();
    expect(screen.queryByText('提交申请')).toBeNull();
  });

  test('a rejection with a reason shows the reason in red', async () => {
    mine.mockResolvedValue({
      application: { ...APPLICATION, status: 'rejected', reject_reason: '文件不清晰' },
    });
    await open();
    expect(byId('become-merchant-status-card')).toHaveTextContent('❌已拒绝原因：文件不清晰');
    expect(screen.getByText('原因：文件不清晰')).toHaveStyle({ color: '#ff4757' });
  });

  test('the information card shows every field in order', async () => {
    mine.mockResolvedValue({ application: APPLICATION });
    await open();
    // The six lines are compared as one joined string, which fixes their order as well as their
    // wording. Country 2 has been resolved to its name through COUNTRIES.
    expect(byId('become-merchant-info')).toHaveTextContent(
      '商家类型：企业（SSM 商业注册）所在国家：Singapore商家名称：Ocean Sdn Bhd' +
        '联系电话：60123456789邮箱：ops@ocean.my提交时间：2026-08-20 14:30:00',
    );
    expect(byId('become-merchant-info-doc-image').props.source).toEqual({
      uri: `${BASE_URL}/uploads/doc/ssm.jpg`,
    });
  });

  test.each([
    ['an individual', { biz_type: 'individual' }, 'biz', '商家类型：嘛嘛档 / 个人（身份证 IC）'],
    ['a country not loaded', { country_id: 9 }, 'country', '所在国家：9'],
  ])('%s reads as such', async (_name, change, line, text) => {
    mine.mockResolvedValue({ application: { ...APPLICATION, ...change } });
    await open();
    expect(byId(`become-merchant-info-${line}`)).toHaveTextContent(text);
  });

  test('without a country, an e-mail or a document those lines are left out', async () => {
    // An undefined country and empty strings drop their lines entirely, so no label stands without
    // a value. The submission time remains as proof that the card itself was drawn.
    mine.mockResolvedValue({
      application: { ...APPLICATION, country_id: undefined, contact_email: '', doc_path: '' },
    });
    await open();
    expect(screen.queryByTestId('become-merchant-info-country')).toBeNull();
    expect(screen.queryByTestId('become-merchant-info-email')).toBeNull();
    expect(screen.queryByTestId('become-merchant-info-doc')).toBeNull();
    expect(byId('become-merchant-info-time')).toHaveTextContent('提交时间：2026-08-20 14:30:00');
  });

  test('a full document address is drawn as it is; pressing it shows the address', async () => {
    const docPath = 'https://cdn.example.com/doc/ssm.jpg';
    mine.mockResolvedValue({ application: { ...APPLICATION, doc_path: docPath } });
    await open();
    expect(byId('become-merchant-info-doc-image').props.source).toEqual({ uri: docPath });
    // Pressing the document opens an alert with the address as its message; for this full address
    // nothing is put in front.
    await press('become-merchant-info-doc');
    expect(alerted()).toEqual([['注册文件', docPath]]);
  });
});

describe('the console password', () => {
  // Runs after the outer hook and replaces its null application, so the tests below start in the
  // approved state.
  beforeEach(() => {
    mine.mockResolvedValue({ application: { ...APPLICATION, status: 'approved' } });
  });

  const typePasswords = (password: string, again: string) => {
    type('become-merchant-password', password);
    type('become-merchant-password-again', again);
  };

  test('an approved application shows no status card, the information and the password card', async () => {
    await open();
    expect(screen.queryByTestId('become-merchant-status-card')).toBeNull();
    expect(byId('become-merchant-info')).toBeTruthy();
    const card = byId('become-merchant-password-card');
    expect(card).toHaveTextContent(
      '设置商家控制台密码设置密码后，可使用手机号在商家控制台登录密码（至少 10 位）不能使用常见密码，如 1234567890、password123确认密码设置密码',
    );
    expect(byId('become-merchant-password').props).toMatchObject({
      placeholder: '请输入密码',
      secureTextEntry: true,
    });
    expect(byId('become-merchant-password-again').props).toMatchObject({
      placeholder: '再次输入密码',
      secureTextEntry: true,
    });
  });

  // The rows show the order of the checks. Six blanks are too short as well, yet get the message
  // for an empty password, so blankness is tested before length. The last row has ten characters,
  // which passes the length check and leaves the one differing letter to be caught.
  test.each([
    ['empty', '', '', '请输入密码'],
    ['six blanks', '      ', '      ', '请输入密码'],
    ['five characters', 'abcde', 'abcde', '密码至少 10 位'],
    ['nine characters', 'abcdefghi', 'abcdefghi', '密码至少 10 位'],
    ['ten with a different confirmation', 'abcdefghij', 'abcdefghik', '两次密码输入不一致'],
  ])('a password of %s is refused', async (_name, password, again, refusal) => {
    const save = jest.spyOn(api, 'setMerchantPassword');
    await open();
    typePasswords(password, again);
    await press('become-merchant-set-password');
    // Password messages are drawn on the screen itself, not raised through showAlert, in contrast
    // to the refusals of the application form.
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a password is sent as typed, announced, and both fields are emptied; it may be set again', async () => {
    const save = jest.spyOn(api, 'setMerchantPassword').mockResolvedValue({ ok: true });
    await open();
    // The outer blanks belong to the password: the twelve characters go out untrimmed, unlike the
    // name and phone of the application. Trimming here would store a password other than the one
    // the customer typed.
    typePasswords(' secret-one ', ' secret-one ');
    await press('become-merchant-set-password');
    expect(save).toHaveBeenCalledWith(' secret-one ');
    expect(screen.getByText('密码设置成功')).toBeTruthy();
    expect(byId('become-merchant-password').props.value).toBe('');
    expect(byId('become-merchant-password-again').props.value).toBe('');
    // Typing again after the fields were emptied shows that the card stays usable after a success.
    typePasswords('another-one', 'another-one');
    await press('become-merchant-set-password');
    expect(save).toHaveBeenLastCalledWith('another-one');
  });

  test.each([
    ['the backend text', '商家申请通过审核后才能设置密码', '商家申请通过审核后才能设置密码'],
    [
      'why a common password is refused',
      '这个密码太常见，容易被猜到，请换一个',
      '这个密码太常见，容易被猜到，请换一个',
    ],
    ['the fallback', '', '设置失败'],
  ])('a refused password shows %s and keeps the fields', async (_name, message, shown) => {
    // As with the other requests, a message from the backend is passed on and an empty one gives
    // the fallback, here 设置失败. Both entries are kept so that they can be corrected.
    jest.spyOn(api, 'setMerchantPassword').mockRejectedValue(new Error(message));
    await open();
    typePasswords('secret-one', 'secret-one');
    await press('become-merchant-set-password');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(byId('become-merchant-password').props.value).toBe('secret-one');
    expect(byId('become-merchant-set-password')).toHaveTextContent('设置密码');
    expect(byId('become-merchant-set-password')).toBeEnabled();
  });

  test('while it is saved the button shows 设置中… and takes no second press', async () => {
    const answer = deferred<SetMerchantPasswordAnswer>();
    const save = jest.spyOn(api, 'setMerchantPassword').mockReturnValue(answer.promise);
    await open();
    typePasswords('secret-one', 'secret-one');
    // Fired back to back while the answer is pending, so one call to save shows that the second
    // press did not get through.
    fireEvent.press(byId('become-merchant-set-password'));
    fireEvent.press(byId('become-merchant-set-password'));
    await settle();
    expect(byId('become-merchant-set-password')).toHaveTextContent('设置中…');
    expect(byId('become-merchant-set-password')).toBeDisabled();
    expect(byId('become-merchant-set-password')).toBeBusy();
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ok: true }));
    expect(byId('become-merchant-set-password')).toHaveTextContent('设置密码');
  });
});

test('the header holds a white ‹ that goes back to the hub', async () => {
  await open();
  const back = byId('become-merchant-back');
  expect(back.props.accessibilityLabel).toBe('Back');
  expect(within(back).getByText('‹')).toHaveStyle({ color: '#fff', fontSize: 24 });
  const area = touchArea(back);
  expect(area.width).toBeGreaterThanOrEqual(TOUCH_MIN);
  expect(area.height).toBeGreaterThanOrEqual(TOUCH_MIN);
  // The second press follows at once, before anything has settled. Whatever it does, the stack has
  // to end with the hub alone: one route left, and MineHome the current one.
  fireEvent.press(back);
  fireEvent.press(back);
  await settle();
  expect(nav.getCurrentRoute()?.name).toBe('MineHome');
  expect(nav.getRootState()?.routes).toHaveLength(1);
});
