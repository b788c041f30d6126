/**
 * The script the points mall's index page runs after each load. It marks the page as shown
 * inside the app, queues what the page posts until the host's message channel is there, and
 * turns clicks on category, cart and commodity links into messages for the app. It finds the
 * links with the selector library the mall pages load themselves (jQuery) and brings none.
 */
export const MAX_QUEUED_MESSAGES = 101;

export const BRIDGE_SCRIPT = `(function () {
  if (window.__mallBridge) { return; }
  window.__mallBridge = true;
  window.rnapp = true;

  var queue = [];
  var waiting = false;
  function channel() {
    var host = window.ReactNativeWebView;
    return host && typeof host.postMessage === 'function' ? host : null;
  }
  // Queued messages leave in order on the turn after the channel appears; until they have
  // all left, new ones queue behind them.
  function waitForChannel() {
    if (waiting) { return; }
    waiting = true;
    var timer = setInterval(function () {
      var host = channel();
      if (!host) { return; }
      clearInterval(timer);
      setTimeout(function () {
        while (queue.length > 0) { host.postMessage(queue.shift()); }
        waiting = false;
      }, 0);
    }, 50);
  }
  function queued(message) {
    queue.push(message);
    while (queue.length > ${MAX_QUEUED_MESSAGES}) { queue.shift(); }
    waitForChannel();
  }
  function deliver(message, targetOrigin, transfer) {
    var host = channel();
    if (host && !waiting) { host.postMessage(message, targetOrigin, transfer); }
    else { queued(message); }
  }
  var wrapper = function postMessage(message, targetOrigin, transfer) {
    return deliver(message, targetOrigin, transfer);
  };
  wrapper.toString = function () { return 'function postMessage() { [native code] }'; };
  window.postMessage = wrapper;

  function query(address, name) {
    var at = address.indexOf('?');
    if (at < 0) { return undefined; }
    var pairs = address.slice(at + 1).split('&');
    for (var i = 0; i < pairs.length; i++) {
      var eq = pairs[i].indexOf('=');
      if (eq > 0 && pairs[i].slice(0, eq) === name) {
        try { return decodeURIComponent(pairs[i].slice(eq + 1)); } catch (e) { return undefined; }
      }
    }
    return undefined;
  }
  function messageFor(address) {
    if (address.indexOf('/mpoint/sortlist') >= 0) {
      var category = query(address, 'categoryId');
      return category === undefined ? { page: 'pointSearchList' } : { page: 'pointSearchList', id: category };
    }
    if (address.indexOf('/mb2c/personal/information/cart') >= 0) {
      return { page: 'shoppingCart' };
    }
    if (address.indexOf('/mpoint/commodity') >= 0) {
      var commodity = query(address, 'commodityId');
      if (commodity !== undefined) { return { page: 'pointCommodityDetail', commodityId: commodity }; }
      return { page: 'pointCommodityDetail', id: address.slice(address.lastIndexOf('/') + 1, address.lastIndexOf('.')) };
    }
    return undefined;
  }
  var $ = window.jQuery;
  if (typeof $ !== 'function') { return; }
  $('a').on('click', function (event) {
    event.preventDefault();
    var message = messageFor(String($(this).attr('href') || ''));
    if (message) { window.postMessage(JSON.stringify(message)); }
  });
})();
true;`;

export type BridgeMessage = { page?: unknown; id?: unknown; commodityId?: unknown };

/** A page message, or undefined for text that is not a JSON record. */
export function readBridgeMessage(data: string): BridgeMessage | undefined {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as BridgeMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The navigation request a page message asks for, if any. */
export function routeFor(
  message: BridgeMessage,
): { name: 'PointList' | 'PointDetail' | 'ShoppingCar'; params?: { id: unknown } } | undefined {
  switch (message.page) {
    case 'pointSearchList':
      return { name: 'PointList', params: { id: message.id } };
    case 'pointCommodityDetail':
      return { name: 'PointDetail', params: { id: message.id ?? message.commodityId } };
    case 'shoppingCart':
      return { name: 'ShoppingCar' };
    default:
      return undefined;
  }
}
