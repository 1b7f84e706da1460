/** The channel the captcha page's answer reaches the app through. */
export const CAPTCHA_CHANNEL = 'MessageInvoker';

/** The captcha box's share of the screen width: phone, tablet in portrait, in landscape. */
export function captchaWidthShare(tablet: boolean, landscape: boolean): number {
  if (!tablet) return 0.75;
  return landscape ? 0.2 : 0.32;
}

export const MAX_CAPTCHA_SCALE = 1.5;

/**
 * The script run in the captcha page once it has loaded: it hands the page's answers to the
 * app's channel, fits the page to the phone and scales the captcha box and its challenge
 * bubble to `screenWidth` (logical pixels). Only messages the page's own origin posted are
 * handed on: a frame of another site inside the page cannot answer for it. Safe to run again
 * after a reload of the page.
 */
export function captchaScript(screenWidth: number, tablet: boolean, landscape: boolean): string {
  const target = screenWidth * captchaWidthShare(tablet, landscape);
  return `(function () {
  if (window.__captchaReady) return;
  window.__captchaReady = true;
  window.addEventListener('message', function (event) {
    if (event.origin !== window.location.origin) return;
    var text;
    try { text = JSON.stringify(event.data); } catch (error) { return; }
    if (text !== undefined && window.${CAPTCHA_CHANNEL}) window.${CAPTCHA_CHANNEL}.postMessage(text);
  });
  var head = document.head || document.documentElement;
  var meta = document.createElement('meta');
  meta.name = 'viewport';
  meta.content = 'width=device-width,initial-scale=1';
  head.appendChild(meta);
  var box = document.getElementById('captcha');
  var first = box && box.firstElementChild;
  var width = first ? first.getBoundingClientRect().width : 0;
  var scale = width > 0 ? Math.min(${target} / width, ${MAX_CAPTCHA_SCALE}) : 1;
  var place = 'position: fixed; left: 50%; transform: translate(-50%, -50%) scale(' + scale + ');';
  var style = document.createElement('style');
  style.textContent =
    '#captcha > div { ' + place + ' top: 10%; }' +
    ' .g-recaptcha-bubble-arrow { display: none; }' +
    ' .g-recaptcha-bubble-arrow + * { ' + place + ' top: 40%; }';
  head.appendChild(style);
})();`;
}
