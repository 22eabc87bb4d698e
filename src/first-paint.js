// Hands the first paint (the home screen drawn by index.html) over to the app: it goes as soon as
// the app's first screen has entered, and a control tapped on it meanwhile is tapped again on the
// app's own screen. A file of its own, not inline, so that a script policy of 'self' admits it.
(() => {
  const firstPaint = document.getElementById('first-paint');
  if (!firstPaint) return;
  let tapped;
  firstPaint.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest('button, [data-tab]') : null;
    if (control) tapped = control.dataset.tab ? { tab: control.dataset.tab } : { text: control.textContent.trim() };
  });
  // Ionic sends ionViewDidEnter to the page itself, without bubbling: caught on the way down.
  document.addEventListener(
    'ionViewDidEnter',
    (event) => {
      firstPaint.remove();
      if (!tapped) return;
      const page = event.target instanceof Element ? event.target : document;
      const again = tapped.tab
        ? document.querySelector(`ion-tab-button[data-tab="${tapped.tab}"]`)
        : [...page.querySelectorAll('button')].find((button) => button.textContent.trim() === tapped.text);
      again?.click();
    },
    { capture: true, once: true },
  );
})();
