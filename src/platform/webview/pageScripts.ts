/**
 * What the phone's web view decides and runs on its own account, whatever page it shows: which
 * addresses load inside it, and the small scripts that stand in for what a platform lacks.
 */

// Addresses a page may load in the view; every other scheme belongs to another app (tel:,
// mailto:, sms:, a wallet's or a chat app's own scheme) and is handed to the system.
const IN_VIEW = /^(https?|about|data|blob|javascript):/i;

export function loadsInView(url: string): boolean {
  return IN_VIEW.test(url.trim());
}

/**
 * Scrolling off (or back on) through the page itself: the Android view has no switch for it.
 * The page's own style sheet is left alone when scrolling is on.
 */
export function scrollScript(enabled: boolean): string {
  const overflow = enabled ? '' : 'hidden';
  return (
    '(function(){var o=' +
    JSON.stringify(overflow) +
    ';document.documentElement.style.overflow=o;if(document.body){document.body.style.overflow=o;}})();true;'
  );
}

/** Stops whatever the page is playing, for a page that is no longer in front of the person. */
export const PAUSE_MEDIA =
  '(function(){var m=document.querySelectorAll("video,audio");' +
  'for(var i=0;i<m.length;i++){try{m[i].pause();}catch(e){}}})();true;';
