import { describe, expect, it } from 'vitest';
import { externalUrl, tutorialList } from './tutorial-logic';

describe('sorting the tutorial reply', () => {
  it('keeps the server order without the Facebook entry, whose link goes to the app bar', () => {
    const list = tutorialList([
      { title: 'One', body: 'first', link: 'https://a.example/1' },
      { title: 'Facebook', body: '', link: 'https://facebook.example/page' },
      { title: 'Two', body: 'second', link: 'https://a.example/2' },
    ]);
    expect(list).toEqual({
      entries: [
        { title: 'One', body: 'first', link: 'https://a.example/1' },
        { title: 'Two', body: 'second', link: 'https://a.example/2' },
      ],
      facebookLink: 'https://facebook.example/page',
      error: false,
    });
  });

  it('a later Facebook entry replaces an earlier one', () => {
    expect(tutorialList([{ title: 'Facebook', link: 'https://x.example' }, { title: 'Facebook', link: 'https://y.example' }]).facebookLink).toBe(
      'https://y.example',
    );
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['an object', { data: [] }],
    ['a text', 'data'],
  ])('%s is an error', (_, result) => {
    expect(tutorialList(result)).toEqual({ entries: [], facebookLink: '', error: true });
  });

  it('an empty list and a list of only Facebook are no error and no rows', () => {
    expect(tutorialList([])).toEqual({ entries: [], facebookLink: '', error: false });
    expect(tutorialList([{ title: 'Facebook', link: 'https://f.example' }]).entries).toEqual([]);
  });

  it('fields that are missing or not texts show empty; entries that are not objects are skipped', () => {
    const list = tutorialList([{ body: 'only body' }, { title: 7, body: null, link: ['x'] }, null, 3, 'text', ['a'], { title: 'T' }]);
    expect(list.entries).toEqual([
      { title: '', body: 'only body', link: '' },
      { title: '', body: '', link: '' },
      { title: 'T', body: '', link: '' },
    ]);
    expect(list.error).toBe(false);
  });
});

describe('links from the server open outside only as web addresses', () => {
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    ['http://127.0.0.1:4190/video', 'http://127.0.0.1:4190/video'],
    [' HTTPS://Example.com/a ', 'https://example.com/a'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['www.youtube.com/watch', undefined],
    ['', undefined],
  ])('%j opens as %j', (link, url) => {
    expect(externalUrl(link)).toBe(url);
  });
});
