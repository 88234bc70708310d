import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { localUploadPath, pictureUrl } from '../src/pictures.ts';
import { loadSettings } from '../src/settings.ts';
import { sniff } from '../src/uploads.ts';
import { SAMPLES } from './multipart.ts';

describe('sniff', () => {
  for (const [name, buf, mime] of [
    ['jpeg', SAMPLES.jpeg, 'image/jpeg'],
    ['png', SAMPLES.png, 'image/png'],
    ['webp', SAMPLES.webp, 'image/webp'],
    ['pdf', SAMPLES.pdf, 'application/pdf'],
    ['gif', SAMPLES.gif, null],
    ['text', SAMPLES.text, null],
    ['empty', Buffer.alloc(0), null],
    ['RIFF that is not WEBP', Buffer.from('RIFF0000WAVEfmt '), null],
  ] as const) {
    test(name, () => assert.equal(sniff(buf)?.mime ?? null, mime));
  }
});

describe('picture addresses', () => {
  const settings = loadSettings({ PUBLIC_ORIGIN: 'https://api.velantra.my' });

  for (const [ref, url] of [
    ['/uploads/a.png', 'https://api.velantra.my/uploads/a.png'],
    ['uploads/a.png', 'https://api.velantra.my/uploads/a.png'],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['', ''],
  ] as const) {
    test(`pictureUrl(${JSON.stringify(ref)})`, () => assert.equal(pictureUrl(settings, ref), url));
  }

  for (const [ref, stored] of [
    ['https://api.velantra.my/uploads/ab12.jpg', '/uploads/ab12.jpg'],
    ['/uploads/ab12.webp', '/uploads/ab12.webp'],
    ['https://other.example/uploads/ab12.jpg', null],
    ['/uploads/../app.db', null],
    ['/etc/passwd', null],
    ['https://api.velantra.my/uploads/a.jpg?x=1', '/uploads/a.jpg'],
  ] as const) {
    test(`localUploadPath(${JSON.stringify(ref)})`, () =>
      assert.equal(localUploadPath(settings, ref), stored));
  }
});
