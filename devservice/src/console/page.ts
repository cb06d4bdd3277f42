/*
 * Serves the doctor's console from three constant texts, an HTML page, a stylesheet and a browser
 * script, together with the body figures. The page arrives with empty tables and lists; its script
 * fills them from the JSON API under /console/api/, reloads them after each successful action and
 * every five seconds while the box is ticked, and posts what the doctor enters. The three texts
 * are joined only by ids, class names and field names inside strings, which the compiler does not
 * check, so a renamed id has to be changed in each text that uses it.
 */
import type { FastifyInstance } from 'fastify';

import { figureRoutes } from './figures';
import { FEMALE_TEXTS } from './genderTexts';

/**
 * The script finds its places here by id, and "defer" makes it run after the page is parsed, so
 * those elements exist by then. Both selects of class "logins" are filled from the same account
 * list. The name attributes are the keys the submit handlers read through FormData: renaming
 * "type_id" here alone would make Number(null) send type 0. The count's maximum repeats maxBatch
 * of the console API, and the server checks it again. The notice is a live region, so screen
 * readers announce results without moving the focus.
 */
const html = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvitan · doctor's console</title>
<link rel="stylesheet" href="/console/console.css">
<script src="/console/console.js" defer></script>
</head>
<body>
<header>
  <h1>Doctor's console</h1>
  <span class="muted">local development service</span>
  <span class="spacer"></span>
  <label><input type="checkbox" id="auto" checked> Refresh every 5 s</label>
  <button type="button" id="refresh">Refresh</button>
</header>
<p id="notice" role="status" aria-live="polite"></p>
<main>
  <section aria-labelledby="accounts-title">
    <h2 id="accounts-title">Accounts</h2>
    <table>
      <thead><tr><th scope="col">Login</th><th scope="col">Created</th><th scope="col">Consultations</th><th scope="col">Devices with push</th><th scope="col">New terms</th></tr></thead>
      <tbody id="accounts"></tbody>
    </table>
  </section>
  <section aria-labelledby="tools-title" class="tools">
    <h2 id="tools-title">Tools</h2>
    <form id="create" class="box">
      <h3>Add consultations to an account</h3>
      <label>Account <select name="login" class="logins" required></select></label>
      <label>Type <select name="type_id" id="types"></select></label>
      <label>Status <select name="status" id="statuses"></select></label>
      <label>How many <input name="count" type="number" min="1" max="10000" value="1"></label>
      <label class="wide">Question <textarea name="message" rows="2" required></textarea></label>
      <button type="submit">Add</button>
    </form>
    <form id="push" class="box">
      <h3>Send a push</h3>
      <label>Account <select name="login" class="logins" required></select></label>
      <label>Title <input name="title" value="Orvitan" required></label>
      <label class="wide">Body <input name="body" required></label>
      <label class="wide">Link <input name="link" value="orvitan://consultations"></label>
      <button type="submit">Send</button>
    </form>
  </section>
  <section aria-labelledby="support-title">
    <h2 id="support-title">Support messages</h2>
    <table>
      <thead><tr><th scope="col">Received</th><th scope="col">Account</th><th scope="col">Answer to</th><th scope="col">Message</th></tr></thead>
      <tbody id="support"></tbody>
    </table>
  </section>
  <section aria-labelledby="consultations-title">
    <h2 id="consultations-title">Consultations</h2>
    <label>Show <select id="filter">
      <option value="waiting">waiting for the doctor</option>
      <option value="all">all</option>
    </select></label>
    <div id="consultations"></div>
  </section>
</main>
</body>
</html>`;

/**
 * Badge classes are the status values themselves, since the script sets "badge " plus the status;
 * one without a rule, such as "reviewed", keeps the grey base. The figure frame must stay 200 by
 * 400 pixels, because marks are placed in points of the picture at that size: a mark at x 50
 * covers 50 to 82, as a marker is 32 wide. Scaling the picture alone would shift the marks off the
 * body. Each case has its own header element, so ".case header" has to undo the sticky position
 * meant for the page's header.
 */
const css = `
:root { color-scheme: light dark; --accent: #2f6fb0; --line: #d3dbe4; --muted: #66727f; --card: #fff; --bg: #f2f5f9; }
@media (prefers-color-scheme: dark) { :root { --accent: #7db3ea; --line: #34414f; --muted: #9aa7b4; --card: #1b242e; --bg: #10161d; } }
body { margin: 0; font: 15px/1.45 system-ui, sans-serif; background: var(--bg); }
header { display: flex; gap: 12px; align-items: center; padding: 12px 20px; background: var(--card); border-bottom: 1px solid var(--line); position: sticky; top: 0; }
h1 { font-size: 20px; margin: 0; } h2 { font-size: 17px; margin: 24px 0 8px; } h3 { font-size: 15px; margin: 0 0 8px; width: 100%; }
.spacer { flex: 1; } .muted { color: var(--muted); }
main { padding: 0 20px 40px; max-width: 1100px; }
#notice { margin: 8px 20px 0; min-height: 1.4em; color: var(--accent); }
table { border-collapse: collapse; width: 100%; background: var(--card); }
th, td { text-align: left; padding: 6px 10px; border-bottom: 1px solid var(--line); font-size: 14px; }
.tools { display: flex; flex-wrap: wrap; gap: 16px; } .tools h2 { width: 100%; }
.box { background: var(--card); border: 1px solid var(--line); border-radius: 8px; padding: 12px; display: flex; flex-wrap: wrap; gap: 8px; align-items: end; flex: 1 1 420px; }
.box label { display: flex; flex-direction: column; font-size: 13px; color: var(--muted); } .box .wide { flex: 1 1 100%; }
textarea, input, select { font: inherit; padding: 4px 6px; }
button { font: inherit; padding: 5px 12px; cursor: pointer; }
.case { background: var(--card); border: 1px solid var(--line); border-radius: 8px; padding: 12px; margin: 10px 0; }
.case header { position: static; padding: 0; border: 0; background: none; flex-wrap: wrap; }
.badge { border-radius: 10px; padding: 1px 8px; font-size: 13px; background: #e3e9f0; color: #263444; }
.badge.unpaid, .badge.canceled, .badge.more_info { background: #fde2e1; color: #8c1d18; }
.badge.new, .badge.awaiting_reply { background: #fff1c9; color: #6b4b00; }
.badge.done, .badge.read { background: #dbeafe; color: #1d4e89; }
.message { border-left: 3px solid var(--line); padding: 4px 10px; margin: 8px 0; white-space: pre-wrap; }
.message.doctor { border-color: var(--accent); }
.message .meta { font-size: 12px; color: var(--muted); white-space: normal; }
.actions { display: flex; gap: 8px; flex-wrap: wrap; align-items: start; }
.answers { display: grid; grid-template-columns: minmax(160px, max-content) 1fr; gap: 4px 14px; margin: 8px 0; }
.answers dt { font-weight: 600; } .answers dd { margin: 0; white-space: pre-wrap; }
.figures { display: flex; gap: 24px; flex-wrap: wrap; }
.figures figure { margin: 0; } .figures figcaption { font-size: 13px; color: var(--muted); text-align: center; }
.figure { position: relative; width: 200px; height: 400px; background: #fff; border: 1px solid var(--line); border-radius: 8px; }
.figure img { display: block; width: 200px; height: 400px; }
.marker { position: absolute; width: 32px; height: 32px; border-radius: 50%; background: #ED3A42; color: #fff; font: 600 14px/32px system-ui, sans-serif; text-align: center; }
.actions textarea { flex: 1 1 100%; }
`;

// The gender answer in every language the app writes it in, to pick the figure the user saw.
const femaleTexts = JSON.stringify(Object.values(FEMALE_TEXTS));

/**
 * This is a template literal, so a line break escape needs a double backslash to reach the
 * browser, and the script joins strings with plus because a backtick would end the text here. In
 * the browser, act() awaits an api() call, shows its result and calls refresh(). That loads three
 * lists together, so if one request fails none is redrawn. el() sets textContent or appends
 * strings, so what users wrote is shown as text and not parsed as HTML. questionOf() strips the
 * answers only on an exact match: Age with 30 must open the message as "Age", "30" and two empty
 * lines.
 */
const script = `'use strict';
const api = (path, body) =>
  fetch('/console/api/' + path, body === undefined ? {} : {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
  }).then(async (response) => {
    const data = await response.json().catch(() => ({}));
    if (!response.ok) throw new Error(data.reason || ('Request failed with ' + response.status));
    return data;
  });

const $ = (selector) => document.querySelector(selector);
const statuses = ['new', 'unpaid', 'more_info', 'awaiting_reply', 'done', 'read', 'reviewed', 'canceled'];
const waiting = ['new', 'awaiting_reply'];

function el(tag, props, ...children) {
  const node = document.createElement(tag);
  Object.assign(node, props || {});
  for (const child of children) if (child !== null && child !== undefined) node.append(child);
  return node;
}

function notice(text) { $('#notice').textContent = text; }

async function act(promise, done) {
  try { const result = await promise; notice(done(result)); await refresh(); }
  catch (error) { notice(error.message); }
}

function renderAccounts(accounts) {
  const body = $('#accounts');
  body.replaceChildren(...accounts.map((account) => {
    const toggle = el('input', { type: 'checkbox', checked: account.has_new_terms });
    toggle.setAttribute('aria-label', 'New terms for ' + account.login);
    toggle.addEventListener('change', () => act(
      api('accounts/' + encodeURIComponent(account.login) + '/new-terms', { has_new_terms: toggle.checked }),
      (r) => (r.has_new_terms ? 'New terms required for ' : 'New terms cleared for ') + r.login));
    return el('tr', {}, el('td', { textContent: account.login }), el('td', { textContent: account.created_at }),
      el('td', { textContent: String(account.consultation_count) }), el('td', { textContent: String(account.push_tokens.length) }),
      el('td', {}, toggle));
  }));
  for (const select of document.querySelectorAll('select.logins')) {
    const chosen = select.value;
    select.replaceChildren(...accounts.map((a) => el('option', { value: a.login, textContent: a.login })));
    if (accounts.some((a) => a.login === chosen)) select.value = chosen;
  }
}

const PAIN_PREFIX = 'pain_locations_|_';
const femaleTexts = ${femaleTexts};
const SIDES = [['front', 'Front'], ['back', 'Back']];

// A body map answer: the prefix and a list of {side, x, y}; anything else is shown as text.
function painLocations(value) {
  if (typeof value !== 'string' || !value.startsWith(PAIN_PREFIX)) return null;
  try {
    const list = JSON.parse(value.slice(PAIN_PREFIX.length));
    const valid = Array.isArray(list) && list.every((p) => p && (p.side === 0 || p.side === 1) && Number.isInteger(p.x) && Number.isInteger(p.y));
    return valid ? list : null;
  } catch { return null; }
}

// One side of the figure the user marked, with the markers where the app drew them: the
// corner at x, y in points of the picture at its own size, numbered per side in order.
function renderFigure(gender, side, locations) {
  const [name, label] = SIDES[side];
  const file = '/console/figures/' + gender + '_' + name;
  const frame = el('div', { className: 'figure' },
    el('img', { src: file + '.png', srcset: file + '@2x.png 2x', width: 200, height: 400, alt: label + ' of the ' + (gender === 'female' ? 'woman' : 'man') }));
  const marks = locations.filter((p) => p.side === side);
  marks.forEach((p, index) => {
    const marker = el('span', { className: 'marker', textContent: String(index + 1) });
    marker.style.left = p.x + 'px';
    marker.style.top = p.y + 'px';
    marker.setAttribute('role', 'img');
    marker.setAttribute('aria-label', label + ' mark ' + (index + 1) + ' at ' + p.x + ', ' + p.y);
    frame.append(marker);
  });
  return el('figure', {}, frame, el('figcaption', { textContent: label + ': ' + marks.length + ' mark' + (marks.length === 1 ? '' : 's') }));
}

// The form's answers in the order the app sent them; every form opens with the gender.
function renderAnswers(answers) {
  const entries = Object.entries(answers);
  const gender = entries.length && femaleTexts.includes(entries[0][1]) ? 'female' : 'male';
  const list = el('dl', { className: 'answers' });
  for (const [title, value] of entries) {
    const locations = painLocations(value);
    list.append(el('dt', { textContent: title.trim() }),
      el('dd', {}, locations ? el('div', { className: 'figures' }, renderFigure(gender, 0, locations), renderFigure(gender, 1, locations)) : value));
  }
  return el('section', { className: 'form' }, el('h3', { textContent: 'Form answers' }), list);
}

// The first message holds the answers again as text, then the question: only the question is left.
function questionOf(content, answers) {
  const listing = Object.entries(answers).map(([title, value]) => title + '\\n' + value).join('\\n\\n') + '\\n\\n\\n';
  return content.startsWith(listing) ? content.slice(listing.length) : content;
}

function renderConsultation(item) {
  const text = el('textarea', { rows: 3, placeholder: 'Message to the user' });
  text.setAttribute('aria-label', 'Message for consultation ' + item.identifier);
  const button = (label, path, needsText, allowed) => {
    const b = el('button', { type: 'button', textContent: label, disabled: !allowed.includes(item.status) });
    b.addEventListener('click', () => {
      if (needsText && !text.value.trim()) { notice('Write a message first.'); text.focus(); return; }
      act(api('consultations/' + item.identifier + '/' + path, needsText ? { message: text.value } : {}),
        (r) => label + ': ' + item.identifier.toUpperCase() + ' is now ' + r.consultation.status + ', push sent to ' + r.pushed_to + ' device(s)');
    });
    return b;
  };
  const answers = item.structured_data && typeof item.structured_data === 'object' ? item.structured_data : null;
  const messages = item.messages.map((m, index) => el('div', { className: 'message' + (m.is_doctor_reply ? ' doctor' : '') },
    el('div', { className: 'meta', textContent: (m.is_doctor_reply ? 'Doctor' : (index === 0 && answers ? 'Question' : 'User')) + ' · ' + m.created_at }),
    index === 0 && answers ? questionOf(m.content, answers) : m.content,
    m.attachment ? el('div', {}, el('a', { href: m.attachment, target: '_blank', rel: 'noopener', textContent: 'Attachment' })) : null));
  const review = item.review ? el('p', { textContent: 'Review: ' + item.review.rating + '/5' + (item.review.reason ? ' — ' + item.review.reason : '') }) : null;
  return el('article', { className: 'case' },
    el('header', {}, el('strong', { textContent: item.identifier.toUpperCase() }),
      el('span', { className: 'badge ' + item.status, textContent: item.status }),
      el('span', { textContent: item.type.name + ' · ' + item.language }),
      el('span', { className: 'muted', textContent: 'by ' + item.login + ' · created ' + item.created_at + (item.stripe_payment_date ? ' · paid ' + item.stripe_payment_date : '') })),
    answers ? renderAnswers(answers) : null, ...messages, review,
    el('div', { className: 'actions' }, text,
      button('Answer', 'answer', true, ['new', 'awaiting_reply', 'more_info', 'done', 'read']),
      button('Ask for more information', 'more-info', true, ['new', 'awaiting_reply', 'more_info']),
      button('Cancel consultation', 'cancel', false, ['unpaid', 'new', 'awaiting_reply', 'more_info', 'done', 'read'])));
}

function renderSupport(messages) {
  const body = $('#support');
  if (!messages.length) {
    body.replaceChildren(el('tr', {}, el('td', { colSpan: 4, className: 'muted', textContent: 'No messages yet.' })));
    return;
  }
  body.replaceChildren(...messages.map((m) => el('tr', {},
    el('td', { textContent: m.created_at }), el('td', { textContent: m.login }),
    el('td', {}, el('a', { href: 'mailto:' + encodeURIComponent(m.email), textContent: m.email })),
    el('td', { className: 'message', textContent: m.message }))));
}

let typing = false;
async function refresh() {
  try {
    const [{ accounts }, { consultations }, { messages }] = await Promise.all([api('accounts'), api('consultations'), api('support')]);
    renderAccounts(accounts);
    renderSupport(messages);
    const shown = $('#filter').value === 'all' ? consultations : consultations.filter((c) => waiting.includes(c.status));
    if (!typing) {
      $('#consultations').replaceChildren(...(shown.length ? shown.map(renderConsultation) : [el('p', { className: 'muted', textContent: 'Nothing to show.' })]));
    }
  } catch (error) { notice(error.message); }
}

async function start() {
  const { types } = await api('types');
  $('#types').replaceChildren(...types.map((t) => el('option', { value: String(t.pk), textContent: t.name })));
  $('#statuses').replaceChildren(...statuses.map((s) => el('option', { value: s, textContent: s })));
  $('#refresh').addEventListener('click', refresh);
  $('#filter').addEventListener('change', refresh);
  // A half-written answer must not be wiped by the timed refresh.
  $('#consultations').addEventListener('focusin', () => { typing = true; });
  $('#consultations').addEventListener('focusout', () => { typing = false; });
  $('#create').addEventListener('submit', (event) => {
    event.preventDefault();
    const f = new FormData(event.target);
    act(api('accounts/' + encodeURIComponent(f.get('login')) + '/consultations', {
      message: f.get('message'), type_id: Number(f.get('type_id')), status: f.get('status'), count: Number(f.get('count')),
    }), (r) => 'Added ' + r.identifiers.length + ' consultation(s)');
  });
  $('#push').addEventListener('submit', (event) => {
    event.preventDefault();
    const f = new FormData(event.target);
    act(api('push', { login: f.get('login'), title: f.get('title'), body: f.get('body'), link: f.get('link') }),
      (r) => 'Push sent to ' + r.pushed_to + ' device(s)');
  });
  setInterval(() => { if ($('#auto').checked) refresh(); }, 5000);
  await refresh();
}
start().catch((error) => notice(error.message));
`;

/**
 * Because 'self' is the default, the page may load its script, styles and pictures and call its
 * API only on its own origin. Inline script is refused, so handlers must be attached with
 * addEventListener. Markers are still placed, since setting style.left from script is allowed
 * where a style attribute in the markup is not. With form-action 'none' the browser submits no
 * form itself: both forms work because their handlers call preventDefault and send the fields with
 * fetch. A new form without such a handler would do nothing.
 */
const consolePolicy =
  "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'; base-uri 'none'; form-action 'none'";

/** The console page: its script and styles are separate files so the page allows no inline code. */
export async function consolePageRoutes(app: FastifyInstance): Promise<void> {
  // Fastify by default treats the address with and without the final slash as two routes, so the
  // short one needs its own. The 301 is permanent and browsers may cache it, so moving the console
  // later can leave some of them going to the old address. The page's own links start with a slash
  // and would resolve the same from either address.
  app.get('/console', async (_request, reply) => reply.redirect('/console/', 301));
  // The policy header is set on this reply because the browser takes the rules for a page from the
  // document itself, not from the script or stylesheet it loads. The text is the same for every
  // request and holds no account data; that comes later through the API, so an open page shows new
  // code only after a reload, while its data renews itself.
  app.get('/console/', async (_request, reply) =>
    reply.header('Content-Security-Policy', consolePolicy).type('text/html; charset=utf-8').send(html),
  );
  // The charset matters here, as the script holds letters beyond ASCII: JSON.stringify writes the
  // Arabic gender text as it is. The script compares the first form answer with that list, so
  // "Kobieta" or "أنثى" picks the female figure and any text not listed picks the male one. Read
  // in another encoding, the Arabic entry would no longer match, and a woman's marks would be
  // drawn on the man's picture. The gender list is put in when the module loads, so a change to it
  // needs a restart.
  app.get('/console/console.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(script),
  );
  // The type has to be text/css: the page opens with a doctype and so runs in standards mode,
  // where browsers ignore a stylesheet sent as another type. The address must stay equal to the
  // link in the page's head, and on the same origin, or the content policy blocks it.
  app.get('/console/console.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(css));
  await figureRoutes(app);
}
