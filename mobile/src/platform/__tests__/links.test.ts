import { whatsappLink } from '@velantra/contract/phone';

describe('whatsappLink', () => {
  test.each([
    ['a mobile in local form', '011-2345 6789', 'https://wa.me/601123456789'],
    ['a landline in local form', '05-254 1187', 'https://wa.me/6052541187'],
    ['a local number with brackets', '(03) 2148 7720', 'https://wa.me/60321487720'],
    ['a number with + and the country code', '+60 12-345 6789', 'https://wa.me/60123456789'],
    ['a number with the country code, no +', '60123456789', 'https://wa.me/60123456789'],
    ['a foreign number with +', '+65 6123 4567', 'https://wa.me/6561234567'],
    ['blanks around a local number', '  012 345 6789 ', 'https://wa.me/60123456789'],
    ['a number without trunk 0 or country code, kept', '123456', 'https://wa.me/123456'],
  ])('%s: %p opens %p', (_case, phone, url) => {
    expect(whatsappLink(phone)).toBe(url);
  });

  test.each([[''], ['ask at the desk'], ['+'], ['0'], [null], [undefined]])(
    'a phone without a number (%p) has no chat',
    (phone) => {
      expect(whatsappLink(phone)).toBeNull();
    },
  );
});
