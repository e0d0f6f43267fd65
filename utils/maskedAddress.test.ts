import { describe, expect, it } from 'vitest';
import { MASK, maskedAddress } from './maskedAddress';

const M = MASK;

describe('maskedAddress', () => {
  it.each([
    [
      'a panel M3U (get.php): the password, not the user name',
      'http://panel.example:8080/get.php?username=demo&password=demo&type=m3u_plus',
      `http://panel.example:8080/get.php?username=demo&password=${M}&type=m3u_plus`,
    ],
    ['pass=', 'http://a.example/list.m3u?user=me&pass=s3cret', `http://a.example/list.m3u?user=me&pass=${M}`],
    ['pwd= and passwd=', 'http://a.example/x?pwd=1&passwd=2', `http://a.example/x?pwd=${M}&passwd=${M}`],
    ['token=', 'https://cdn.example/pl.m3u8?token=abc.def-123', `https://cdn.example/pl.m3u8?token=${M}`],
    [
      'access_token= beside other parameters',
      'https://a.example/p?output=ts&access_token=xyz&x=1',
      `https://a.example/p?output=ts&access_token=${M}&x=1`,
    ],
    ['key=', 'https://a.example/list?key=K1', `https://a.example/list?key=${M}`],
    ['apikey=', 'https://a.example/m3u?apikey=0f9e8d', `https://a.example/m3u?apikey=${M}`],
    ['api_key=', 'https://a.example/m3u?api_key=0f9e8d&a=b', `https://a.example/m3u?api_key=${M}&a=b`],
    [
      'names in any case',
      'http://a.example/get.php?UserName=u&PassWord=p&ApiKey=k',
      `http://a.example/get.php?UserName=u&PassWord=${M}&ApiKey=${M}`,
    ],
    [
      'a percent-encoded name and value',
      'http://a.example/get.php?username=u&pass%77ord=p%40ss%26word',
      `http://a.example/get.php?username=u&pass%77ord=${M}`,
    ],
    [
      'a live stream path: /live/<user>/<password>/',
      'http://panel.example:8080/live/demo/demo/1001.ts',
      `http://panel.example:8080/live/demo/${M}/1001.ts`,
    ],
    [
      'a movie path, in upper case',
      'http://p.example/MOVIE/u/secret/5.mp4',
      `http://p.example/MOVIE/u/${M}/5.mp4`,
    ],
    [
      'a series path with a query',
      'http://p.example/series/u/pw/7.mkv?token=t',
      `http://p.example/series/u/${M}/7.mkv?token=${M}`,
    ],
    ['a fragment after the query', 'http://a.example/p?key=k#top', `http://a.example/p?key=${M}#top`],
    [
      'the password before the host, not the user name',
      'http://demo:s3cret@a.example:8080/list.m3u',
      `http://demo:${M}@a.example:8080/list.m3u`,
    ],
    [
      'a password holding "@" and ":", up to the last "@" before the path',
      'https://me:p@ss:w0rd@a.example/get.php?username=me&password=abc',
      `https://me:${M}@a.example/get.php?username=me&password=${M}`,
    ],
    [
      'a password before the host of a panel stream address',
      'http://u:secret@p.example/live/u/secret/1.ts',
      `http://u:${M}@p.example/live/u/${M}/1.ts`,
    ],
  ])('%s', (_name, address, shown) => {
    expect(maskedAddress(address)).toBe(shown);
    expect(maskedAddress(address)).not.toMatch(/demo\/demo|secret|s3cret|abc|0f9e8d|p%40ss|w0rd/);
  });

  it.each([
    ['no query', 'http://127.0.0.1:8790/provider/m3u/demo.m3u'],
    ['a query without secrets', 'http://a.example/online.m3u?playlist=online-demo&type=m3u_plus'],
    ['names that only contain a secret word', 'http://a.example/p?keyword=k&passage=p&monkey=m'],
    ['an empty password', 'http://a.example/get.php?username=u&password=&type=m3u'],
    ['a parameter without a value', 'http://a.example/p?password'],
    ['a path of another kind', 'http://a.example/vod/u/p/1.mp4'],
    ['a user name without a password', 'http://me@a.example/list.m3u'],
    ['an empty password before the host', 'http://me:@a.example/list.m3u'],
    ['an "@" only after the host', 'http://a.example:80/list.m3u?mail=me@b.example'],
    ['the live path without a stream after it', 'http://a.example/live/u/p'],
    ['a malformed percent sign', 'http://a.example/p?x%zz=1&y=%'],
    ['a text that is no address', 'Playlist Hidden'],
    ['the empty text', ''],
  ])('leaves %s as it is', (_name, address) => {
    expect(maskedAddress(address)).toBe(address);
  });
});
