/**
 * The page a back-office thread body is shown in. Both scripts of the app travel inside the
 * page text, so that they run wherever the page runs, also in a frame the app cannot script
 * from outside.
 */

const HEAD_STYLE =
  'html,body{margin:0;padding:0;overflow:hidden}' +
  'body{font-size:14px;color:#333;line-height:1.5;padding:0 15px;box-sizing:border-box;' +
  'word-wrap:break-word}' +
  'img{max-width:100%;height:auto}table{max-width:100%}';

// Keeps the page's message routine working for pages that check it is the built-in one: the
// wrapper forwards every call and describes itself as the original.
export const WRAP_POST_MESSAGE =
  '(function(){var original=window.postMessage;if(typeof original!=="function"){return;}' +
  'var wrapped=function(){return original.apply(window,arguments);};' +
  'wrapped.toString=function(){return String(Object.hasOwnProperty).replace("hasOwnProperty","postMessage");};' +
  'window.postMessage=wrapped;})();';

// Posts the body's full height to the app: through the phone's web view channel when there is
// one, else to the page that holds the frame.
export const POST_HEIGHT =
  '(function(){function send(){var h=String(document.body.scrollHeight);' +
  'var rn=window.ReactNativeWebView;' +
  'if(rn&&typeof rn.postMessage==="function"){rn.postMessage(h);}' +
  'else if(window.parent&&window.parent!==window){window.parent.postMessage(h,"*");}}' +
  'if(document.readyState==="complete"){send();}else{window.addEventListener("load",send);}' +
  'if(typeof ResizeObserver==="function"){new ResizeObserver(send).observe(document.body);}})();';

export function richPage(body: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=1.0,' +
    'minimum-scale=1.0,user-scalable=no">' +
    `<style>${HEAD_STYLE}</style><script>${WRAP_POST_MESSAGE}</script></head>` +
    `<body>${body}<script>${POST_HEIGHT}</script></body></html>`
  );
}

/**
 * The tallest the body's view grows. The page reports its own height, and a page could report
 * any number (millions of pixels would push the floors out of reach); a body taller than this
 * scrolls inside its view instead.
 */
export const MAX_RICH_HEIGHT = 20000;

/**
 * A height message as a whole number of pixels, at most `MAX_RICH_HEIGHT`, or undefined when
 * it is not a number.
 */
export function heightOf(data: unknown): number | undefined {
  if (typeof data !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(data)) {
    return undefined;
  }
  return Math.min(MAX_RICH_HEIGHT, Math.round(Number(data)));
}
