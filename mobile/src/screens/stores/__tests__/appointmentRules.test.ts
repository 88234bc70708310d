import { BASE_URL } from '@/api';

import { dialUrl, logoUri, statusLook } from '../AppointmentScreen/rules';

describe('statusLook', () => {
  test.each([
    ['pending', 'st_pending', '#feca57'],
    ['accepted', 'st_accepted', '#54a0ff'],
    ['completed', 'st_completed', '#1dd1a1'],
    ['cancelled', 'st_cancelled', '#ff6b6b'],
    ['rejected', 'st_pending', '#ccc'],
    ['Pending', 'st_pending', '#ccc'],
    ['', 'st_pending', '#ccc'],
    [null, 'st_pending', '#ccc'],
    [undefined, 'st_pending', '#ccc'],
    ['constructor', 'st_pending', '#ccc'],
    ['__proto__', 'st_pending', '#ccc'],
  ])('%p is labelled %s on %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});

describe('dialUrl', () => {
  test.each([
    ['+60 12-34', 'tel:+601234'],
    ['012-345 6789', 'tel:0123456789'],
    ['(03) 7781-2345', 'tel:0377812345'],
    ['+60 12 345 6789 ext. 9', 'tel:+601234567899'],
    ['tel:123;ussd#*', 'tel:123'],
    ['no digits', null],
    ['+', null],
    ['( ) - +', null],
    ['', null],
  ])('%p dials %p', (phone, url) => {
    expect(dialUrl(phone)).toBe(url);
  });
});

describe('logoUri', () => {
  test.each([
    ['/uploads/spa.png', `${BASE_URL}/uploads/spa.png`],
    ['uploads/spa.png', `${BASE_URL}uploads/spa.png`],
    ['https://cdn.example.com/spa.png', 'https://cdn.example.com/spa.png'],
    ['http://cdn.example.com/spa.png', 'http://cdn.example.com/spa.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (logo, uri) => {
    expect(logoUri(logo)).toBe(uri);
  });
});
