/** Only web pages: every other scheme (javascript:, intent:, tel:, market:, file:) is refused. */
export const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri.trim());

/**
 * The article view's answer to each address a page asks for. The view lets every address reach this
 * check (an origin list would hand the others straight to the phone), and only web pages load.
 */
export const shouldLoadInArticle = (request: { url: string }) => isWebAddress(request.url);

/** Every address comes to `shouldLoadInArticle` first. */
export const ARTICLE_ORIGINS = ['*'];
