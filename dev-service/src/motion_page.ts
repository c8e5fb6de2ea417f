/**
 * A stand-in for the web site's movement-analysis page ("/analyse-mouvement"): it speaks the
 * page's protocol and nothing more. It says "ready" when loaded, shows what
 * `window.KestroMotion.start` received, and its two buttons post a fixed result or "closed".
 * Messages go through `window.KestroMotionBridge` when the app's web view set it up, else to the
 * parent window (the web build's iframe), from which the page also takes the "start" message.
 */
export function motionPageHtml(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Movement analysis (local stand-in)</title>
<style>
  body { margin: 0; padding: 24px; background: #07080a; color: #f4f5f7; font: 15px/1.4 system-ui, sans-serif; }
  h1 { font-size: 18px; margin: 0 0 12px; }
  pre { background: #15171c; padding: 12px; border-radius: 10px; white-space: pre-wrap; word-break: break-all; min-height: 40px; }
  button { font: inherit; padding: 12px 18px; border-radius: 999px; border: 0; margin: 12px 8px 0 0; cursor: pointer; }
  #send { background: #c6f432; color: #07080a; font-weight: 700; }
  #close { background: #2a2d35; color: #f4f5f7; }
</style>
</head>
<body>
<h1>Movement analysis</h1>
<p>Received:</p>
<pre id="received">(nothing yet)</pre>
<button id="send" type="button">Send result</button>
<button id="close" type="button">Close</button>
<script>
(function () {
  function post(message) {
    var text = JSON.stringify(message);
    if (window.KestroMotionBridge && typeof window.KestroMotionBridge.postMessage === 'function') {
      window.KestroMotionBridge.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  window.KestroMotion = {
    start: function (input) {
      document.getElementById('received').textContent = JSON.stringify(input);
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    try { if (typeof data === 'string') data = JSON.parse(data); } catch (e) { return; }
    if (!data || data.type !== 'start') return;
    window.KestroMotion.start({ profile: data.profile, weightKg: data.weightKg === undefined ? null : data.weightKg });
  });
  document.getElementById('send').addEventListener('click', function () {
    post({ type: 'result', payload: { reps: 8, durationSeconds: 30, score: 84, reliable: true } });
  });
  document.getElementById('close').addEventListener('click', function () {
    post({ type: 'closed' });
  });
  post({ type: 'ready' });
})();
</script>
</body>
</html>
`;
}
