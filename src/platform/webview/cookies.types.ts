/** Cookies that a web page of `url` set on `domain` (its domain attribute) with path "/". */
export interface PageCookies {
  url: string;
  domain: string;
  names: readonly string[];
}
