// The admin page's HTML: plain server-rendered forms, one small script for the chart.
import type { AppRecord } from '../store/apps.ts';
import type { DayFigures } from '../store/counts.ts';

/**
 * Builds the admin pages as HTML strings from records and figures the caller has already loaded;
 * nothing here reads a store or a request. The page builders put their parts into one shared
 * shell, which inserts the body as it is, so outside text must go through this escape before it
 * enters a template. Numeric references, such as 60 for a less-than sign, fit both element text
 * and quoted attribute values. The app page also embeds its chart series as JSON.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title for both places it is used, but inserts body and head unescaped: callers pass
 * finished markup and must have escaped outside text in it.
 */
function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Lumen hub</title>
<link rel="stylesheet" href="/admin/assets/admin.css">${head}
</head><body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body></html>`;
}

/**
 * Signing out is a post that carries the session's csrf token, which a plain link could not do
 * without showing it in the address.
 */
const signOut = (csrf: string) =>
  `<form method="post" action="/admin/sign-out" class="sign-out"><input type="hidden" name="csrf" value="${escapeHtml(csrf)}"><button>Sign out</button></form>`;

const message = (text: string | undefined) =>
  text ? `<p role="alert" class="message">${escapeHtml(text)}</p>` : '';

/**
 * Without a token there is just the hint, and an error passed along is not shown. With one, a
 * hidden field carries the token on, because the post is checked against it again.
 */
export function setupPage(token: string | undefined, error?: string): string {
  if (!token) {
    return page(
      'Set the admin password',
      '<p>Open the setup address the hub printed when it started.</p>',
    );
  }
  return page(
    'Set the admin password',
    `${message(error)}
<form method="post" action="/admin/setup">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password <input type="password" name="password" autocomplete="new-password" minlength="10" required></label>
<label>Repeat it <input type="password" name="confirm" autocomplete="new-password" minlength="10" required></label>
<button>Set password</button>
</form>`,
  );
}

export function signInPage(error?: string): string {
  return page(
    'Sign in',
    `${message(error)}
<form method="post" action="/admin/sign-in">
<label>Password <input type="password" name="password" autocomplete="current-password" required></label>
<button>Sign in</button>
</form>`,
  );
}

export function appsPage(
  apps: readonly AppRecord[],
  unattributed: Record<string, number>,
  csrf: string,
): string {
  // The id goes through encodeURIComponent for the path; its output holds no double quote,
  // ampersand or angle bracket, so the attribute needs no further escaping.
  const rows = apps
    .map(
      (app) =>
        `<li><a href="/admin/apps/${encodeURIComponent(app.appId)}">${escapeHtml(app.title)}</a> <small>${escapeHtml(app.applicationId)} ${escapeHtml(app.version)} · ${app.settings.enabled ? 'ads on' : 'ads off'}</small></li>`,
    )
    .join('\n');
  return page(
    'Apps',
    `${signOut(csrf)}
${apps.length === 0 ? '<p>No app yet: <code>npm run hub -- add-app --content DIR</code>.</p>' : `<ul class="apps">${rows}</ul>`}
<h2>Rejected reports naming no app (30 days)</h2>
${rejectsTable(unattributed)}`,
  );
}

function rejectsTable(rejects: Record<string, number>): string {
  const entries = Object.entries(rejects);
  if (entries.length === 0) return '<p>None.</p>';
  return `<table class="rejects"><thead><tr><th>Reason</th><th>Reports</th></tr></thead><tbody>${entries
    .map(([reason, count]) => `<tr><td>${escapeHtml(reason)}</td><td>${count}</td></tr>`)
    .join('')}</tbody></table>`;
}

export interface AppPageData {
  readonly app: AppRecord;
  /**
   * May leave out days: the table lists just the days given, the chart fills the gaps with 0.
   */
  readonly figures: readonly DayFigures[];
  readonly rejects: Record<string, number>;
  readonly networks: readonly string[];
  readonly csrf: string;
  /** The last day (UTC) of the 30 the chart shows, today. */
  readonly lastDay: string;
  /**
   * Shown above the settings form, whose fields keep the values of app.settings rather than what
   * was posted.
   */
  readonly error?: string | undefined;
  readonly saved?: boolean;
}

/**
 * Four arrays of equal length: index i means the same day in each of them.
 */
export interface ChartData {
  readonly days: readonly string[];
  readonly impressions: readonly number[];
  readonly launches: readonly number[];
  readonly resumes: readonly number[];
}

const dayMs = 86_400_000;

/** The 30 days up to `lastDay`, each with its figures (0 on a day without any). */
export function chartData(figures: readonly DayFigures[], lastDay: string): ChartData {
  // The Z puts this at midnight UTC, so steps of 86,400,000 ms land on midnights and the first ten
  // characters of the ISO text are the day. Index 0 is 29 days back, index 29 is lastDay itself.
  const last = Date.parse(`${lastDay}T00:00:00Z`);
  const days = Array.from({ length: 30 }, (_, i) =>
    new Date(last - (29 - i) * dayMs).toISOString().slice(0, 10),
  );
  const byDay = new Map(figures.map((f) => [f.day, f]));
  const of = (key: 'impressions' | 'launches' | 'resumes') =>
    days.map((day) => byDay.get(day)?.[key] ?? 0);
  return { days, impressions: of('impressions'), launches: of('launches'), resumes: of('resumes') };
}

/**
 * A null shows as a blank field, which settingsFrom reads back as null where blank is allowed; ??
 * keeps a real 0 visible as 0.
 */
const numberField = (name: string, label: string, value: number | null) =>
  `<label>${label} <input type="number" name="${name}" min="0" step="1" value="${value ?? ''}"></label>`;

export function appPage(data: AppPageData): string {
  const { app, figures, csrf } = data;
  const s = app.settings;
  // Only an explicit false unticks a box, so a network the settings don't mention counts as on.
  // The network_ prefix is the one settingsFrom looks for.
  const networks = data.networks
    .map(
      (n) =>
        `<label><input type="checkbox" name="network_${escapeHtml(n)}" ${s.networks[n] === false ? '' : 'checked'}> ${escapeHtml(n)} ads</label>`,
    )
    .join('\n');
  const table = figures
    .map(
      (f) =>
        `<tr><td>${f.day}</td><td>${f.impressions}</td><td>${f.launches}</td><td>${f.resumes}</td></tr>`,
    )
    .join('');
  // Inert data for the chart script; "<" escaped so no text can end the element.
  const json = JSON.stringify(chartData(figures, data.lastDay)).replace(/</g, '\\u003c');
  // The third argument adds the chart's styles and scripts to the head; defer runs the scripts
  // after parsing, when the chart and figures elements exist.
  return page(
    app.title,
    `<p><a href="/admin/">All apps</a></p>${signOut(csrf)}
<p class="ids">${escapeHtml(app.applicationId)} · version ${escapeHtml(app.version)} · hub id <code>${escapeHtml(app.appId)}</code></p>
${data.saved ? '<p role="status" class="message">Saved. Apps get it at their next ping.</p>' : ''}${message(data.error)}
<h2>Settings</h2>
<form method="post" action="/admin/apps/${encodeURIComponent(app.appId)}/settings" class="settings">
<input type="hidden" name="csrf" value="${escapeHtml(csrf)}">
<label><input type="checkbox" name="enabled" ${s.enabled ? 'checked' : ''}> Ads enabled (isEnabled)</label>
${numberField('interstitialDelay', 'Interstitial interval (ms)', s.interstitialDelay)}
${numberField('splashDelayMin', 'Splash delay from (ms, blank for none)', s.splashDelayMin)}
${numberField('splashDelayMax', 'Splash delay to (ms)', s.splashDelayMax)}
<fieldset><legend>Ad networks</legend>${networks}</fieldset>
<button>Save settings</button>
</form>
<h2>Last 30 days</h2>
<div id="chart" aria-hidden="true"></div>
<script type="application/json" id="figures">${json}</script>
<table class="figures"><thead><tr><th>Day (UTC)</th><th>Impressions</th><th>Launches</th><th>Resumes</th></tr></thead><tbody>${table}</tbody></table>
<h2>Rejected reports (30 days)</h2>
${rejectsTable(data.rejects)}`,
    '\n<link rel="stylesheet" href="/admin/assets/uPlot.min.css">\n<script src="/admin/assets/uPlot.iife.min.js" defer></script>\n<script src="/admin/assets/figures.js" defer></script>',
  );
}
