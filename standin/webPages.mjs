// Stand-ins for the web pages the app shows in a web view: the station's
// news category page with two articles, and the card providers' checkout
// pages in three steps. Every page can post a message to the app's "Toaster"
// channel, through `window.Toaster` in the phone's web view or to the
// parent window when framed in the browser.

const STORIES = {
  'story-1': { headline: 'Kesoma Sacco opens a branch in Mukono', next: 'story-2' },
  'story-2': { headline: 'Lumo FM marks ten years on air', next: 'story-1' },
};

/**
 * The keys are the provider segment of the checkout path. The addresses that card saves answer use
 * the same keys, so one missing here would turn that checkout into a 404.
 */
const PROVIDERS = { flutterwave: 'Flutterwave', pesapal: 'Pesapal' };
const CHECKOUT_STEPS = 3;

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "A & B" becomes
 * "A &amp; B".
 */
const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

// The station's site opens with its own masthead, which the app's news bar covers.
const MASTHEAD = '<header style="height: 150px">Lumo FM</header>';

function page(title, body, toast, { masthead = false } = {}) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
</head>
<body>
${masthead ? MASTHEAD : ''}
<h1>${escapeHtml(title)}</h1>
${body}
<button type="button" id="toast">Send a message</button>
<script>
function toast(text) {
  window.Toaster ? Toaster.postMessage(text) : parent.postMessage({ channel: 'Toaster', message: text }, '*');
}
document.getElementById('toast').addEventListener('click', function () { toast(${JSON.stringify(toast)}); });
</script>
</body>
</html>`;
}

export function registerWebPages(app) {
  const html = (reply, body) => reply.type('text/html; charset=utf-8').send(body);

  app.get('/category/news/', async (_request, reply) =>
    html(
      reply,
      page(
        'Lumo News',
        `<ul>${Object.entries(STORIES)
          .map(([slug, story]) => `<li><a href="/category/news/${slug}">${escapeHtml(story.headline)}</a></li>`)
          .join('')}</ul>`,
        'Hello from Lumo News',
        { masthead: true },
      ),
    ),
  );

  app.get('/category/news/:slug', async (request, reply) => {
    const story = STORIES[request.params.slug];
    if (!story) {
      return reply.code(404).type('text/html; charset=utf-8').send(page('Story not found', '', 'Story not found', { masthead: true }));
    }
    const next = STORIES[story.next];
    return html(
      reply,
      page(story.headline, `<p>Read next: <a href="/category/news/${story.next}">${escapeHtml(next.headline)}</a></p>`, story.headline, {
        masthead: true,
      }),
    );
  });

  const checkoutStep = (request, reply, step) => {
    const provider = PROVIDERS[request.params.provider];
    if (!provider || !(step >= 1 && step <= CHECKOUT_STEPS)) return reply.code(404).send();
    const ref = escapeHtml(request.params.ref);
    const base = `/checkout/${request.params.provider}/${encodeURIComponent(request.params.ref)}`;
    const onward =
      step < CHECKOUT_STEPS
        ? `<a href="${base}/step/${step + 1}">Continue to step ${step + 1}</a>`
        : '<p>Payment received</p>';
    return html(
      reply,
      page(`${provider} checkout step ${step}`, `<p>Payment reference ${ref}</p>${onward}`, `${provider} checkout says hello`),
    );
  };

  app.get('/checkout/:provider/:ref', async (request, reply) => checkoutStep(request, reply, 1));
  app.get('/checkout/:provider/:ref/step/:step', async (request, reply) =>
    checkoutStep(request, reply, Number(request.params.step)),
  );
}
