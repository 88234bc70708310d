import { applicationOf } from '../BecomeMerchantScreen/rules';
import { saveProblem, saveRecord } from '../AddressScreen/rules';
import { PHONE_PATTERN } from '../LoginScreen/loginForm';
import { cleanPhone } from '../phoneNumber';
import { formProblem, profileChanges } from '../ProfileScreen/rules';
import { lacking } from '../../../../test/fixtures/records';

test.each([
  ['+60 12-345 6789', '+60123456789'],
  ['012-345 6789', '0123456789'],
  ['(03) 2345-6789', '0323456789'],
  [' +60123456789 ', '+60123456789'],
  ['+60\u00a012\u3000345 6789', '+60123456789'],
  ['60123456789', '60123456789'],
  [' - ( ) ', ''],
])('%j is checked and sent as %j', (typed, cleaned) => {
  expect(cleanPhone(typed)).toBe(cleaned);
});

test.each([
  ['+60 12-345 6789', true],
  ['(012) 345-6789', true],
  ['+60 12.345.6789', false],
  ['+60 12-345 678x', false],
])('at sign-in %j counts as a number: %s', (typed, ok) => {
  expect(PHONE_PATTERN.test(cleanPhone(typed))).toBe(ok);
});

describe('every form that takes a phone sends it cleaned', () => {
  const printed = '+60 12-345 6789';

  test('profile, for an account without a phone', () => {
    const user = { id: 8, name: 'Aisyah', email: 'aisyah@example.my' };
    const form = { name: 'Aisyah', phone: printed, email: user.email, gender: null, birthday: '' };
    expect(profileChanges(form, lacking(user))).toEqual({ name: 'Aisyah', phone: '+60123456789' });
    expect(formProblem({ ...form, phone: ' - ' }, lacking(user))).toBe('请填写手机号');
  });

  test('address', () => {
    const form = {
      contactName: '陈小明',
      contactPhone: printed,
      regionPath: '',
      address: 'Jalan SS2',
      isDefault: false,
    };
    expect(saveRecord(form, null).contact_phone).toBe('+60123456789');
    expect(saveProblem({ ...form, contactPhone: '( )' })).toBe('请填写联系电话');
  });

  test('merchant application', () => {
    const form = {
      bizType: 'company' as const,
      countryId: 1,
      merchantName: 'Kedai Ali',
      contactPhone: printed,
      contactEmail: '',
      docPath: '/uploads/doc/ssm.jpg',
    };
    expect(applicationOf(form)).toEqual({
      body: expect.objectContaining({ contact_phone: '+60123456789' }),
    });
    expect(applicationOf({ ...form, contactPhone: ' -- ' })).toEqual({ refusal: '请填写联系电话' });
  });
});
