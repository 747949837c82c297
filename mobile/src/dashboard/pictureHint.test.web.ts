/*
 * Runs the browser form of the hint on the test page's own document and reads back the preload
 * links it left in the head, in the order they were added.
 */
import { hintPicture } from './pictureHint.web';

const hints = () =>
  Array.from(document.head.querySelectorAll('link[rel="preload"][as="image"]')).map((link) => ({
    href: link.getAttribute('href'),
    priority: link.getAttribute('fetchpriority'),
  }));

describe('the picture hint', () => {
  afterEach(() => {
    // Repeats are found by looking through the head itself, so links left behind would silence
    // hints of the next test.
    document.head.innerHTML = '';
  });

  it('asks the page for the picture first, once per picture', () => {
    hintPicture('https://pictures.example/a.jpg');
    hintPicture('https://pictures.example/a.jpg');
    hintPicture('https://pictures.example/b.jpg');
    hintPicture('');
    expect(hints()).toEqual([
      { href: 'https://pictures.example/a.jpg', priority: 'high' },
      { href: 'https://pictures.example/b.jpg', priority: 'high' },
    ]);
  });
});
