/*
 * Pins down which addresses the article view loads: http and https pass in either letter case and
 * after leading spaces, while the other schemes listed and the empty string are refused.
 */
import { ARTICLE_ORIGINS, shouldLoadInArticle } from './webAddress';

describe('the article view loads only web pages', () => {
  test.each([
    ['https://news.test/a', true],
    ['HTTP://news.test/a', true],
    ['  https://news.test/a', true],
    ['tel:+911234567890', false],
    ['upi://pay?pa=x@bank&am=500', false],
    ['market://details?id=app', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/notes.txt', false],
    ['mailto:a@b.test', false],
    ['about:blank', false],
    ['', false],
  ])('%s → %p', (url, loads) => expect(shouldLoadInArticle({ url })).toBe(loads));

  test('no address bypasses the check through an origin list', () => {
    // The wildcard must stay, or unlisted addresses would skip shouldLoadInArticle.
    expect(ARTICLE_ORIGINS).toEqual(['*']);
  });
});
