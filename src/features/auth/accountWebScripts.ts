/** The channel through which the pull-down gesture asks the page to reload. */
export const PULL_RELOAD_CHANNEL = 'VexlyPullReload';

/** Pull down from the top of the page by more than 90 pixels: one reload per touch. */
export const PULL_TO_RELOAD_SCRIPT = `(function () {
  if (window.__vexlyPullReload) return;
  window.__vexlyPullReload = true;
  var startY = 0, armed = false, fired = false;
  function scrolled() {
    var d = document.documentElement;
    return window.scrollY || (d && d.scrollTop) || 0;
  }
  document.addEventListener('touchstart', function (e) {
    if (!e.touches || e.touches.length === 0) return;
    if (scrolled() > 2) { armed = false; return; }
    startY = e.touches[0].clientY;
    armed = true;
    fired = false;
  }, { passive: true });
  document.addEventListener('touchmove', function (e) {
    if (!armed || fired || !e.touches || e.touches.length === 0) return;
    if (scrolled() > 2) { armed = false; return; }
    if (e.touches[0].clientY - startY > 90) {
      fired = true;
      armed = false;
      try { window.${PULL_RELOAD_CHANNEL}.postMessage('1'); } catch (err) {}
    }
  }, { passive: true });
  document.addEventListener('touchend', function () { armed = false; }, { passive: true });
})();`;

/**
 * The admin site's Google setup form: its code goes to the form's target in the address, so
 * that the outside app that opens it receives the code.
 */
export const SETUP_FORM_HOOK_SCRIPT = `(function () {
  var forms = document.querySelectorAll('form');
  var form = null;
  for (var i = 0; i < forms.length; i++) {
    if ((forms[i].getAttribute('action') || '').indexOf('google/connect') >= 0) { form = forms[i]; break; }
  }
  if (!form || form.dataset.vexlyHooked === '1') return;
  form.dataset.vexlyHooked = '1';
  form.removeAttribute('target');
  form.addEventListener('submit', function (e) {
    e.preventDefault();
    var field = form.querySelector('[name="secret_code"]');
    var code = field ? String(field.value || '').trim() : '';
    if (!code) {
      if (field && field.reportValidity) field.reportValidity();
      return;
    }
    var action = form.getAttribute('action') || '';
    window.location.href = action + (action.indexOf('?') >= 0 ? '&' : '?') +
      'secret_code=' + encodeURIComponent(code);
  });
})();`;

/** Whether a finished page is the setup form's page. */
export const isSetupFormPage = (url: string) => url.toLowerCase().includes('/google/setup');
