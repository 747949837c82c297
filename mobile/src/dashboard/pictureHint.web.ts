/**
 * Asks the page for the picture now, first among its downloads (a preload of high priority), so
 * that it is in when the dashboard that shows it is drawn: the dashboard waits for another
 * answer, and a picture is otherwise fetched only once drawn. One hint per picture.
 */
export function hintPicture(uri: string, doc: Document = document): void {
  if (!uri) return;
  const hinted = Array.from(doc.head.querySelectorAll('link[rel="preload"][as="image"]'));
  if (hinted.some((link) => link.getAttribute('href') === uri)) return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', uri);
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
