import { BASE_URL, type MerchantApplication } from '@/api';

import {
  applicationLines,
  applicationOf,
  bizTypeText,
  countryText,
  docUri,
  formTexts,
  passwordRefusal,
  statusLabel,
  storedContact,
  type ApplicationForm,
} from '../BecomeMerchantScreen/rules';
import { anApplication, lacking } from '../../../../test/fixtures/records';

const MALAYSIA = { id: 1, name: 'Malaysia' };
const SINGAPORE = { id: 2, name: 'Singapore' };

test.each([
  ['pending', '审核中'],
  ['approved', '已通过'],
  ['rejected', '已拒绝'],
  ['suspended', 'suspended'],
  ['', ''],
  ['constructor', 'constructor'],
  ['__proto__', '__proto__'],
  ['toString', 'toString'],
])('the status %p is shown as %p', (status, label) => {
  expect(statusLabel(status)).toBe(label);
});

test.each([
  ['company', '企业（SSM 商业注册）'],
  ['individual', '嘛嘛档 / 个人（身份证 IC）'],
  ['stall', '嘛嘛档 / 个人（身份证 IC）'],
])('the business type %p reads %p', (bizType, text) => {
  expect(bizTypeText(bizType)).toBe(text);
});

test.each([
  [2, 'Singapore'],
  [9, '9'],
])('the country %p reads %p', (id, text) => {
  expect(countryText(id, [lacking(MALAYSIA), lacking(SINGAPORE)])).toBe(text);
});

test.each([
  ['/uploads/doc/a.jpg', `${BASE_URL}/uploads/doc/a.jpg`],
  ['uploads/a.jpg', `${BASE_URL}uploads/a.jpg`],
  ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ['http://files.example.com/a.jpg', 'http://files.example.com/a.jpg'],
])('the document %p is drawn from %p', (docPath, uri) => {
  expect(docUri(docPath)).toBe(uri);
});

test.each([
  [
    'company' as const,
    '商家名称（注册名称）',
    'SSM 商业注册文件',
    '点击上传 SSM 商业注册文件（支持图片/PDF）',
  ],
  ['individual' as const, '档口 / 商家名称', '身份证 IC 图片', '点击上传 身份证 IC 图片'],
])('a %s form names its fields for that type', (bizType, nameLabel, docSection, uploadHint) => {
  expect(formTexts(bizType)).toEqual({ nameLabel, docSection, uploadHint });
});

describe('storedContact', () => {
  test.each([
    ['a phone user', { phone: '60123456789' }, '{"id":1,"phone":"60123456789","email":""}'],
    ['an e-mail user', { email: 'a@b.co' }, '{"id":1,"phone":null,"email":"a@b.co"}'],
    ['both', { phone: '601', email: 'a@b.co' }, '{"phone":"601","email":"a@b.co"}'],
    ['numbers in place of texts', {}, '{"phone":601,"email":true}'],
    ['no stored user', {}, null],
    ['an empty text', {}, ''],
    ['broken JSON', {}, '{"phone":'],
    ['JSON that is no record', {}, '"601"'],
    ['JSON null', {}, 'null'],
  ])('%s gives %p', (_name, contact, text) => {
    const read = storedContact(text);
    expect({ phone: read.phone, email: read.email }).toEqual({
      phone: undefined,
      email: undefined,
      ...contact,
    });
  });
});

describe('applicationOf', () => {
  const filled: ApplicationForm = {
    bizType: 'company',
    countryId: 1,
    merchantName: 'Ocean Sdn Bhd',
    contactPhone: '60123456789',
    contactEmail: 'ops@ocean.my',
    docPath: 'http://localhost:3000/uploads/doc/a.jpg',
  };

  test.each([
    ['no country', '请选择国家', { countryId: null }],
    [
      'no country and nothing else',
      '请选择国家',
      { countryId: null, merchantName: '', contactPhone: '', docPath: '' },
    ],
    ['an empty name', '请填写商家名称', { merchantName: '' }],
    ['a name of blanks', '请填写商家名称', { merchantName: ' \t ' }],
    ['no name and no phone', '请填写商家名称', { merchantName: '', contactPhone: '' }],
    ['a phone of blanks', '请填写联系电话', { contactPhone: '   ' }],
    ['no phone and no document', '请填写联系电话', { contactPhone: '', docPath: '' }],
    ['no document', '请上传注册文件', { docPath: '' }],
  ])('%s is refused with %p', (_name, refusal, change) => {
    expect(applicationOf({ ...filled, ...change })).toEqual({ refusal });
  });

  test('the texts are sent trimmed, the document path as it is', () => {
    expect(
      applicationOf({
        bizType: 'individual',
        countryId: 2,
        merchantName: '  Mamak Ali ',
        contactPhone: ' 60123 ',
        contactEmail: ' ali@mamak.my ',
        docPath: ' /uploads/doc/ic.jpg',
      }),
    ).toEqual({
      body: {
        biz_type: 'individual',
        country_id: 2,
        merchant_name: 'Mamak Ali',
        contact_phone: '60123',
        contact_email: 'ali@mamak.my',
        doc_path: ' /uploads/doc/ic.jpg',
      },
    });
  });

  test.each([[''], ['   ']])('an e-mail %p passes and is sent as ""', (contactEmail) => {
    const checked = applicationOf({ ...filled, contactEmail });
    expect(checked).toEqual({ body: expect.objectContaining({ contact_email: '' }) });
  });
});

test.each([
  ['', '', '请输入密码'],
  ['      ', '      ', '请输入密码'],
  ['abcde', 'abcde', '密码至少 10 位'],
  ['abcdefghi', 'abcdefghi', '密码至少 10 位'],
  ['  abcdefg', '  abcdefg', '密码至少 10 位'],
  // Nine characters, though twelve UTF-16 units.
  ['🔑🔑🔑abcdef', '🔑🔑🔑abcdef', '密码至少 10 位'],
  ['abcdefghij', 'abcdefghik', '两次密码输入不一致'],
  ['abcdefghij', '', '两次密码输入不一致'],
  ['abcdefghij ', 'abcdefghij', '两次密码输入不一致'],
  [' abcdefghi', ' abcdefghi', null],
  ['abcdefghij', 'abcdefghij', null],
  ['🔑🔑🔑abcdefg', '🔑🔑🔑abcdefg', null],
])('the password %p confirmed by %p gives %p', (password, again, refusal) => {
  expect(passwordRefusal(password, again)).toBe(refusal);
});

describe('applicationLines', () => {
  const application: MerchantApplication = anApplication({
    status: 'pending',
    reject_reason: '',
    biz_type: 'company',
    country_id: 2,
    merchant_name: 'Ocean Sdn Bhd',
    contact_phone: '60123456789',
    contact_email: 'ops@ocean.my',
    doc_path: '/uploads/doc/a.jpg',
    created_at: '2026-08-20 14:30:00',
  });
  const shown = (a: MerchantApplication, countries = [MALAYSIA, SINGAPORE]) =>
    applicationLines(a, lacking(countries)).map((line) => `${line.label}${line.value}`);

  test('every field, in order', () => {
    expect(shown(application)).toEqual([
      '商家类型：企业（SSM 商业注册）',
      '所在国家：Singapore',
      '商家名称：Ocean Sdn Bhd',
      '联系电话：60123456789',
      '邮箱：ops@ocean.my',
    ]);
  });

  test.each([
    ['without a country, no country line', { country_id: undefined }, '所在国家：', false],
    ['with a null country, no country line', { country_id: null }, '所在国家：', false],
    ['with an unknown country, its id', { country_id: 7 }, '所在国家：7', true],
    ['without an e-mail, no e-mail line', { contact_email: '' }, '邮箱：', false],
    ['an individual', { biz_type: 'individual' }, '商家类型：嘛嘛档 / 个人（身份证 IC）', true],
  ])('%s', (_name, change, line, present) => {
    const lines = shown(lacking({ ...application, ...change }));
    if (present) expect(lines).toContain(line);
    else expect(lines.some((text) => text.startsWith(line))).toBe(false);
  });

  test('the countries not loaded: the id as text', () => {
    expect(shown(application, [])).toContain('所在国家：2');
  });
});
