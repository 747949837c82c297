/** Text placed into HTML, with the five special characters escaped. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Whether the page's token opened a session: the page script tells the app when it did not. */
export type PageSession = 'valid' | 'invalid' | 'none';

export interface PageFrame {
  name: string;
  title: string;
  session: PageSession;
  /** Already escaped HTML of the page's content. */
  body: string;
}

/** The frame of every server page: Hebrew, right to left, one stylesheet and one script. */
export function renderPage({ name, title, session, body }: PageFrame): string {
  return `<!doctype html>
<html lang="he" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/pages/page.css">
</head>
<body data-page="${escapeHtml(name)}" data-session="${session}">
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
<script src="/pages/page.js"></script>
</body>
</html>`;
}

/** The content shown in place of a page whose token opened no session. */
export const SIGNED_OUT_BODY = '<p class="notice">תוקף ההתחברות פג. יש להתחבר שוב לאפליקציה.</p>';
