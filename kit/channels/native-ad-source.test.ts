import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineLog } from '../../engine/core/log';
import { readNativeList } from './native-ad-source';

beforeEach(() => {
  vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const picture = 'https://ads.example/1.png';

describe('native advertisement answers', () => {
  it.each([
    ['no answer', undefined, null],
    ['no adList', { list: [] }, null],
    ['an empty adList', { adList: [] }, null],
    ['an entry without identifier', { adList: [{ imgUrlList: [picture] }] }, null],
    ['an entry without picture', { adList: [{ adId: 'a1', imgUrlList: [] }] }, null],
    [
      'a picture that is no web address',
      { adList: [{ adId: 'a1', imgUrlList: ['javascript:alert(1)'] }] },
      null,
    ],
    ['the icon standing in', { adList: [{ adId: 'a1', icon: picture }] }, { adId: 'a1', imgUrl: picture }],
    [
      'a numeric identifier after a broken entry',
      { adList: [null, { adId: 7, imgUrlList: [picture], title: 'T', desc: 3 }] },
      { adId: '7', imgUrl: picture, title: 'T', desc: '' },
    ],
  ])('%s gives %j', (_name, answer, expected) => {
    const record = readNativeList(answer);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});
