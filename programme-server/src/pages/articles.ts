import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { articleBySlug, type Article } from '../content/articles';
import { escapeHtml as e, renderPage } from './layout';

const ArticleParamsSchema = Type.Object({ slug: Type.String({ pattern: '^[a-z0-9-]{1,64}$' }) });
type ArticleParams = Static<typeof ArticleParamsSchema>;

export function articleBody(article: Article): string {
  return `<article data-testid="article">
<p class="lead">${e(article.lead)}</p>
${article.paragraphs.map((p) => `<p>${e(p)}</p>`).join('\n')}
</article>`;
}

const NOT_FOUND_BODY = '<p class="notice" data-testid="article-missing">הכתבה אינה קיימת עוד.</p>';

/**
 * The programme's public articles at /pages/article/<name>/: what the dashboard cards open. They
 * are read without a session (no token, nothing of a member's), so a card opens the same page in
 * the app and in any browser.
 */
export async function articleRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: ArticleParams }>(
    '/article/:slug/',
    {
      schema: { params: ArticleParamsSchema },
      // An address with a bad name is a missing article, not a malformed request.
      attachValidation: true,
    },
    async (request, reply) => {
      const article = request.validationError ? undefined : articleBySlug(request.params.slug);
      const html = article
        ? renderPage({ name: 'article', title: article.title, session: 'none', body: articleBody(article) })
        : renderPage({ name: 'article', title: 'כתבה', session: 'none', body: NOT_FOUND_BODY });
      return reply
        .status(article ? 200 : 404)
        .header('cache-control', 'public, max-age=300')
        .header('referrer-policy', 'no-referrer')
        .type('text/html; charset=utf-8')
        .send(html);
    },
  );
}
