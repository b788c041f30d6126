/** The browser host's splash is an element of the page; hiding it fades it out and removes it. */
export function hideSplash(): void {
  const splash = document.getElementById('launch-splash');
  if (!splash) {
    return;
  }
  splash.classList.add('hidden');
  setTimeout(() => splash.remove(), 400);
}
